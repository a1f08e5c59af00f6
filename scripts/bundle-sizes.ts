// Says where an exported bundle's bytes come from, read from its source map:
//   npx expo export -p web --dump-sourcemap --output-dir /tmp/out
//   npx expo export -p android --no-bytecode --dump-sourcemap --output-dir /tmp/out
//   npx tsx scripts/bundle-sizes.ts <bundle.js> [rows] [--files]
// Prints the bundle's bytes per package (the app's own code per folder of src/), largest first;
// --files lists single source files instead. Each stretch of the minified output counts for the
// source its mapping points at; what no mapping covers (module wrappers) is "(unmapped)". For the
// Hermes bundle, measure the plain JavaScript (--no-bytecode): the bytecode follows its size.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The mapped segments of each generated line: [column, source index or -1]. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

function groupOf(source: string, byFile: boolean): string {
  const file = source.replace(/^.*?(node_modules\/|\/src\/)/, (_, root: string) =>
    root === '/src/' ? 'src/' : root,
  );
  if (byFile) return file;
  const packagePath = file.split('node_modules/').pop() ?? file;
  if (file.startsWith('src/')) {
    const [, first, second] = file.split('/');
    return first === 'features' && second ? `src/features/${second}` : `src/${first}`;
  }
  const [scope, name] = packagePath.split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

function main() {
  const args = process.argv.slice(2);
  const bundle = args.find((arg) => !arg.startsWith('--') && !/^\d+$/.test(arg));
  if (!bundle) throw new Error('Usage: bundle-sizes.ts <bundle.js> [rows] [--files]');
  const rows = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 40);
  const byFile = args.includes('--files');
  const code = readFileSync(bundle, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const bytes = new Map<string, number>();
  const add = (group: string, count: number) => bytes.set(group, (bytes.get(group) ?? 0) + count);
  decodeMappings(map.mappings).forEach((segments, index) => {
    const line = code[index] ?? '';
    // Columns count UTF-16 units; minified output is nearly all ASCII, so units stand for bytes.
    add('(unmapped)', segments.length ? segments[0][0] : line.length);
    segments.forEach(([column, source], at) => {
      const end = at + 1 < segments.length ? segments[at + 1][0] : line.length;
      add(source < 0 ? '(unmapped)' : groupOf(map.sources[source], byFile), end - column);
    });
  });
  const total = code.reduce((sum, line) => sum + line.length + 1, 0);
  console.log(`${bundle}: ${(total / 1024).toFixed(1)} KB`);
  for (const [group, count] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(`${(count / 1024).toFixed(1).padStart(8)} KB  ${group}`);
  }
}

main();
