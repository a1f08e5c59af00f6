// Writes the web app's fonts as WOFF2 into public/fonts/, where public/index.html preloads them:
//   npx tsx scripts/buildWebFonts.ts
// Run again after a font file changes; its output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compress } from 'wawoff2';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'public', 'fonts');

const fonts: Record<string, string> = {
  'Samim.woff2': 'assets/fonts/Samim.ttf',
  'Samim-Medium.woff2': 'assets/fonts/Samim-Medium.ttf',
  'Samim-Bold.woff2': 'assets/fonts/Samim-Bold.ttf',
  'MaterialIcons.woff2':
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
};

async function main() {
  mkdirSync(outDir, { recursive: true });
  for (const [name, source] of Object.entries(fonts)) {
    const ttf = readFileSync(path.join(root, source));
    const woff2 = await compress(ttf);
    writeFileSync(path.join(outDir, name), woff2);
    console.log(
      `${name}: ${(ttf.length / 1024).toFixed(1)} KB → ${(woff2.length / 1024).toFixed(1)} KB`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
