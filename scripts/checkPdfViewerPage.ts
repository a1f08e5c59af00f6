// Fails when the phone's document page is older than the code and libraries it is built from:
//   npm run check:pdf-page
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { bundlePdfViewerPage, pageFile, recordedHash, root } from './pdfViewerPageBundle';

async function main() {
  const name = path.relative(root, pageFile);
  const recorded = existsSync(pageFile) ? recordedHash(readFileSync(pageFile, 'utf8')) : null;
  const { inputsHash } = await bundlePdfViewerPage();
  if (recorded !== inputsHash) {
    console.error(`${name} is stale: rebuild it with "npm run build:pdf-page" and commit it.`);
    process.exit(1);
  }
  console.log(`${name} is up to date.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
