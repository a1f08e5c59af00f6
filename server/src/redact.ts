// Query members that are safe to log; every other value (tickets, tokens, signatures,
// session ids, codes) is blanked out.
const loggable = new Set(['skip', 'limit', 'is_free', 'phone_number']);

export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark === -1) return url;
  const params = new URLSearchParams(url.slice(mark + 1));
  const parts: string[] = [];
  for (const [key, value] of params) {
    parts.push(
      `${encodeURIComponent(key)}=${loggable.has(key) ? encodeURIComponent(value) : '[redacted]'}`,
    );
  }
  return `${url.slice(0, mark)}?${parts.join('&')}`;
}
