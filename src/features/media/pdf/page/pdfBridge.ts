/** From the app to the document page: the PDF in base64 chunks, then the end mark. */
export type PdfBridgeMessage =
  | { type: 'chunk'; index: number; data: string }
  | { type: 'end'; chunks: number; initialPage: number };

/** From the page to the app; `page` is the page now read, from 1. */
export type PdfPageMessage =
  { type: 'ready' } | { type: 'shown' } | { type: 'error' } | { type: 'page'; page: number };

/** A multiple of 3, so every chunk encodes to base64 on its own. */
export const PDF_CHUNK_BYTES = 3 * 64 * 1024;

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of a byte range, without Buffer or btoa (neither is certain on every engine). */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${alphabet[n >> 18]}${alphabet[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${alphabet[n >> 18]}${alphabet[(n >> 12) & 63]}${alphabet[(n >> 6) & 63]}=`;
  }
  return out;
}

/** The bridge messages that carry a document, to be shown from `initialPage` (from 1). */
export function documentMessages(buffer: ArrayBuffer, initialPage = 1): PdfBridgeMessage[] {
  const bytes = new Uint8Array(buffer);
  const messages: PdfBridgeMessage[] = [];
  for (let offset = 0, index = 0; offset < bytes.length; offset += PDF_CHUNK_BYTES, index++) {
    messages.push({
      type: 'chunk',
      index,
      data: toBase64(bytes.subarray(offset, offset + PDF_CHUNK_BYTES)),
    });
  }
  messages.push({ type: 'end', chunks: messages.length, initialPage });
  return messages;
}
