import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Files named after their content (`index-<hash>.js`, `Samim.<hash>.ttf`): their bytes never
 * change under the same name, so a compressed copy made once can never go stale.
 */
const contentHashed = /[.-][0-9a-f]{32}(?:@\d+x)?\.\w+$/;
// Text-like files; pictures, woff2 fonts and media are compressed already.
const compressible = /\.(?:js|mjs|css|json|svg|ttf|otf|html|txt|wasm)$/;
// Below this the compressed copy saves less than a request's headers cost.
const MIN_BYTES = 1024;

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

/**
 * Writes `<file>.br` (brotli at its highest quality) and `<file>.gz` beside each content-hashed
 * text file of the web build, so the server sends those bytes as they are instead of compressing
 * the same script again for every visit. Returns how many files were compressed.
 */
export function precompress(outDir: string): number {
  let count = 0;
  for (const file of filesUnder(outDir)) {
    const name = path.basename(file);
    if (!contentHashed.test(name) || !compressible.test(name)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
    count += 1;
  }
  return count;
}
