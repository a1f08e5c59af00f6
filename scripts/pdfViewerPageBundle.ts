// What the phone's document page is built from, shared by the build and its staleness check.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { build, version as esbuildVersion } from 'esbuild';

export const root = path.resolve(__dirname, '..');
export const pageFile = path.join(root, 'src/features/media/pdf/pdfViewerPage.generated.html');
export const workerFile = path.join(
  root,
  'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs',
);
const entryFile = path.join(root, 'src/features/media/pdf/page/pdfPageEntry.ts');

/** The mark in the page that names the hash of everything it was built from. */
const HASH_MARK = /<!-- inputs sha256:([0-9a-f]{64}) -->/;

export function hashMark(hash: string): string {
  return `<!-- inputs sha256:${hash} -->`;
}

export function recordedHash(page: string): string | null {
  return HASH_MARK.exec(page)?.[1] ?? null;
}

/** The page's script, and the hash of every file and tool version that went into the page. */
export async function bundlePdfViewerPage(): Promise<{ script: string; inputsHash: string }> {
  const bundle = await build({
    entryPoints: [entryFile],
    absWorkingDir: root,
    bundle: true,
    format: 'esm',
    minify: true,
    write: false,
    metafile: true,
    target: ['chrome80', 'safari15'],
    legalComments: 'none',
    logLevel: 'warning',
  });
  const files = [
    ...Object.keys(bundle.metafile.inputs).map((input) => path.join(root, input)),
    workerFile,
    path.join(root, 'scripts/buildPdfViewerPage.ts'),
    __filename,
  ];
  const hash = createHash('sha256').update(`esbuild ${esbuildVersion}\0`);
  for (const file of [...new Set(files)].sort()) {
    hash
      .update(`${path.relative(root, file)}\0`)
      .update(readFileSync(file))
      .update('\0');
  }
  return { script: bundle.outputFiles[0].text, inputsHash: hash.digest('hex') };
}
