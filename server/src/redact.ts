// Query members that are safe to log; every other value (tickets, tokens, signatures,
// session ids, codes, phone numbers) is blanked out.
const loggable = new Set(['skip', 'limit', 'is_free']);

// Phone numbers also travel in paths (a staff conversation is addressed by the student's number);
// ids and the dates in picture names are shorter.
const longNumber = /(?:%2B|\+)?\d{10,}/gi;

export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  const pathname = (mark === -1 ? url : url.slice(0, mark)).replace(longNumber, '[redacted]');
  if (mark === -1) return pathname;
  const params = new URLSearchParams(url.slice(mark + 1));
  const parts: string[] = [];
  for (const [key, value] of params) {
    parts.push(
      `${encodeURIComponent(key)}=${loggable.has(key) ? encodeURIComponent(value) : '[redacted]'}`,
    );
  }
  return `${pathname}?${parts.join('&')}`;
}
