/**
 * Whether an address is an absolute http or https page. Addresses the server sends to be opened
 * outside the app pass this first, so no other scheme (javascript:, intent:, file:) is launched.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}
