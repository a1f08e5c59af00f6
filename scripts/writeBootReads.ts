import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { API_PATH, BOOT_READS_GLOBAL, bootReadPaths } from '../src/core/network/bootReads';

const MARK = '/* boot reads */ null';

/**
 * Writes the boot reads into the built index.html, for the page's own script to start: the same
 * list the app's data modules ask for, and the server a build for another address talks to
 * (none: the page's own origin).
 */
export function writeBootReads(outDir: string, serverBaseUrl: string | undefined): void {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes(MARK)) throw new Error('index.html has lost its boot reads script');
  const reads = {
    name: BOOT_READS_GLOBAL,
    server: serverBaseUrl?.replace(/\/+$/, '') ?? null,
    api: API_PATH,
    paths: Object.values(bootReadPaths),
  };
  // Inside a script element: "<" is written as its escape, so no value can end the element.
  const json = JSON.stringify(reads).replace(/</g, '\\u003c');
  writeFileSync(file, html.replace(MARK, json));
}
