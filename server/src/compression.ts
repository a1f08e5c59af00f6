import compress, { type FastifyCompressOptions } from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Text-like answers shrink several times over; pictures, audio, video, HLS segments, PDFs and
 * woff2 fonts are compressed already and would only cost time. Unknown binary types
 * (octet-stream, such as stream keys) stay as they are too.
 */
const compressibleType = /^text\/|javascript|[+/](?:json|xml)(?:;|$)|^font\/(?:ttf|otf)/;

const options: FastifyCompressOptions = {
  encodings: ['br', 'gzip'],
  customTypes: compressibleType,
  // Clients never send compressed bodies; inflating them would only open a way round the limits.
  globalDecompression: false,
};

/** Compresses what the server answers; register it before any route. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, options);
}
