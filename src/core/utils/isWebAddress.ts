/**
 * Whether an address is an absolute http or https page. The payment gateway's address passes this
 * before it is opened, so no other scheme (javascript:, intent:, file:, a store) is launched
 * there; update downloads follow their own rule, which also lets the stores in.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}
