// Browsers drop tabs and line breaks anywhere in an address and ignore leading or trailing
// blanks and control characters, so "java\tscript:" and " javascript:" are cleaned the same way
// before the scheme is judged.
const TAB_OR_NEWLINE = /[\t\n\r]/g;
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

const WEB_PAGE = /^https?:\/\/[^\s/?#]+/i;
// The stores' own addresses: Google Play, the App Store and an ad-hoc iOS install manifest.
const STORE = /^(market|itms-apps|itms-services):\/\/\S+/i;

/**
 * The address of an update download as it may be handed to the launcher, or null when it may not
 * be opened: a web page or a store page only. Scripts, data, files, Android intents and
 * relative addresses are refused, whatever their case or surrounding blanks.
 */
export function openableUpdateAddress(url: string): string | null {
  const cleaned = url.replace(TAB_OR_NEWLINE, '').replace(EDGE_BLANKS, '');
  return WEB_PAGE.test(cleaned) || STORE.test(cleaned) ? cleaned : null;
}
