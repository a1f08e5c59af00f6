const fs = require('node:fs');
const path = require('node:path');

const FULL_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

/**
 * Writes the part of the Material Icons glyph map that the app's sources name, and returns its
 * path. Icon names only ever come from quoted names in the sources (the screens' literals and
 * their tables of icons), so every quoted word that is an icon name is kept: the map shrinks
 * from some 2,200 names to the few dozen drawn.
 */
function writeUsedIconGlyphs(projectRoot) {
  const full = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  const used = {};
  for (const file of sourceFiles(path.join(projectRoot, 'src'))) {
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(full, name)) used[name] = full[name];
    }
  }
  const outFile = path.join(projectRoot, 'node_modules', '.cache', 'velnora', 'MaterialIcons.json');
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, JSON.stringify(used));
  return outFile;
}

module.exports = { writeUsedIconGlyphs };
