// The room check of `npm test`: builds the import graph of the app's own files under src/ (tests
// and their helpers left out), folds it into rooms — each src/core/<area>, src/shell,
// src/mainScreen, each src/features/<feature>, and each file at the root of src/ — and fails when
// rooms import each other in a cycle. Static imports count, type-only ones included (a room that
// names another's types depends on it). A screen loaded on demand with import() does not: route
// tables name the screens they open, and the screens use the shell that holds the tables; such
// edges are printed apart so they stay visible.
//
//   npm run check:rooms                 every cycle among the rooms (part of npm test)
//   npx tsx scripts/checkRooms.ts --graph   and each room's imports before them
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const root = resolve(__dirname, '..');
const src = join(root, 'src');
// Metro picks .web or .native per platform; the check follows both, so either build's cycle shows.
const suffixes = ['', '.web', '.native'];
const extensions = ['.ts', '.tsx', '.js', '.jsx'];
const maxCyclesShown = 50;

function isTestFile(path: string): boolean {
  const rel = relative(src, path).split(sep);
  return (
    rel[0] === 'test' ||
    rel.includes('__tests__') ||
    rel.includes('__mocks__') ||
    /\.test\.[jt]sx?$/.test(path)
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return extensions.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every file an import may land on: the platform pairs both count. */
function resolveImport(specifier: string, fromFile: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(fromFile), specifier);
  else return [];
  const stems = [base, join(base, 'index')];
  for (const stem of stems) {
    const found = suffixes.flatMap((suffix) =>
      extensions.map((ext) => stem + suffix + ext).filter((path) => existsSync(path)),
    );
    if (found.length > 0) return found;
  }
  if (existsSync(base) && statSync(base).isFile()) return [base];
  return [];
}

function roomOf(path: string): string | null {
  const parts = relative(src, path).split(sep);
  if (parts[0] === '..' || parts.length === 0) return null;
  if (parts.length === 1) return parts[0].replace(/\.[jt]sx?$/, '');
  if ((parts[0] === 'core' || parts[0] === 'features') && parts.length > 2) {
    return `${parts[0]}/${parts[1]}`;
  }
  if (parts[0] === 'shell' || parts[0] === 'mainScreen') return parts[0];
  return parts.slice(0, -1).join('/');
}

type RoomGraph = Map<string, Map<string, string>>;

type ImportSite = { specifier: string; onDemand: boolean };

function importSites(file: string): ImportSite[] {
  const text = readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const sites: ImportSite[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      sites.push({ specifier: node.moduleSpecifier.text, onDemand: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      sites.push({ specifier: node.argument.literal.text, onDemand: false });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [argument] = node.arguments;
      const isImport = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if ((isImport || isRequire) && ts.isStringLiteralLike(argument)) {
        sites.push({ specifier: argument.text, onDemand: isImport });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return sites;
}

/**
 * Room → imported room → the first import seen that makes the edge ("file → target"), for the
 * static imports and, apart, for the screens loaded on demand.
 */
function buildRoomGraph(files: string[]): {
  graph: RoomGraph;
  onDemand: RoomGraph;
  unresolved: string[];
} {
  const graph: RoomGraph = new Map();
  const onDemand: RoomGraph = new Map();
  const unresolved: string[] = [];
  for (const file of files) {
    const from = roomOf(file);
    if (from === null) continue;
    if (!graph.has(from)) graph.set(from, new Map());
    for (const { specifier, onDemand: lazy } of importSites(file)) {
      const targets = resolveImport(specifier, file);
      if (targets.length === 0) {
        if (specifier.startsWith('@/') || specifier.startsWith('.')) {
          unresolved.push(`${relative(root, file)}: ${specifier}`);
        }
        continue;
      }
      for (const target of targets) {
        const to = roomOf(target);
        if (to === null || to === from || isTestFile(target)) continue;
        const into = lazy ? onDemand : graph;
        if (!into.has(from)) into.set(from, new Map());
        const edges = into.get(from)!;
        if (!edges.has(to)) edges.set(to, `${relative(src, file)} → ${relative(src, target)}`);
      }
    }
  }
  return { graph, onDemand, unresolved };
}

/** The simple cycles of the room graph, each once, starting from its smallest room. */
function roomCycles(graph: RoomGraph, limit = Infinity): string[][] {
  const rooms = [...graph.keys()].sort();
  const cycles: string[][] = [];
  for (const start of rooms) {
    const path = [start];
    const onPath = new Set(path);
    const walk = (room: string): void => {
      for (const next of [...(graph.get(room)?.keys() ?? [])].sort()) {
        if (cycles.length >= limit) return;
        if (next === start) cycles.push([...path, start]);
        else if (next > start && !onPath.has(next)) {
          path.push(next);
          onPath.add(next);
          walk(next);
          onPath.delete(next);
          path.pop();
        }
      }
    };
    walk(start);
  }
  return cycles;
}

function main(): void {
  const files = sourceFiles(src).filter((file) => !isTestFile(file));
  const { graph, onDemand, unresolved } = buildRoomGraph(files);
  const rooms = process.argv.includes('--graph')
    ? [...graph].sort(([a], [b]) => a.localeCompare(b))
    : [];
  for (const [room, edges] of rooms) {
    const lazy = [...(onDemand.get(room)?.keys() ?? [])].sort();
    const loads = lazy.length > 0 ? `; loads on demand: ${lazy.join(', ')}` : '';
    console.log(`${room} → ${[...edges.keys()].sort().join(', ') || '(nothing)'}${loads}`);
  }
  for (const line of unresolved) console.log(`unresolved import, left out: ${line}`);
  const cycles = roomCycles(graph, maxCyclesShown);
  if (cycles.length === 0) {
    console.log(`No cycles among ${graph.size} rooms (${files.length} files).`);
    return;
  }
  console.error(`\nRooms that import each other in a cycle (${cycles.length}):`);
  for (const cycle of cycles) {
    console.error(`\n  ${cycle.join(' → ')}`);
    for (let i = 0; i + 1 < cycle.length; i++) {
      console.error(`    ${graph.get(cycle[i])!.get(cycle[i + 1])}`);
    }
  }
  if (cycles.length >= maxCyclesShown) console.error(`\n  (first ${maxCyclesShown} shown)`);
  process.exitCode = 1;
}

main();
