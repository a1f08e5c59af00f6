const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LATIN_LETTER = /[A-Za-z]/;
// A run of Latin words, digits and the punctuation between them; parentheses
// that enclose exactly such a run belong to it, so they are not mirrored away.
const LATIN_RUN =
  /\([A-Za-z0-9](?:[A-Za-z0-9 .\-_/+&']*[A-Za-z0-9])?\)|[A-Za-z0-9](?:[A-Za-z0-9 .\-_/+&']*[A-Za-z0-9])?/g;

/**
 * Wraps each Latin run of a right-to-left text in a first-strong isolate, so
 * "(Android - Chrome)" keeps its order inside a Persian line. Texts without
 * right-to-left letters, and runs of digits only, stay as they are.
 */
export function isolateLatin(text: string): string {
  if (!RIGHT_TO_LEFT.test(text)) return text;
  return text.replace(LATIN_RUN, (run) =>
    LATIN_LETTER.test(run) ? `${FIRST_STRONG_ISOLATE}${run}${POP_DIRECTIONAL_ISOLATE}` : run,
  );
}
