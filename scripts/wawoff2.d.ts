/**
 * Types wawoff2's compressor for TypeScript; its WOFF2 bytes arrive through a promise, so await
 * them.
 */
declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
}
