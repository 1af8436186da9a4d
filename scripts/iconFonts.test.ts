import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// What Metro never bundles into the app (test support sits in testing/ folders at any depth).
const NOT_APP = new Set(['node_modules', 'server', 'e2e', 'bench', 'scripts', 'dist']);

function appSources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    if (name.startsWith('.') || name === 'testing' || (folder === root && NOT_APP.has(name)))
      return [];
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return appSources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

// The cutter is an ES module run by Node at export time: asked the same way here.
function wordsTheCutterKeeps(): Set<string> {
  const script =
    "import { readSources } from './scripts/subset-icon-fonts.mjs';" +
    'console.log(JSON.stringify([...readSources().words]));';
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root });
  return new Set(JSON.parse(out.toString()) as string[]);
}

test('the web export keeps the glyph of every Ionicons name written anywhere in the app', () => {
  const glyphs = JSON.parse(
    readFileSync(
      path.join(
        root,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
      ),
      'utf8',
    ),
  ) as Record<string, number>;
  const kept = wordsTheCutterKeeps();
  const named = new Set<string>();
  for (const file of appSources(root)) {
    const text = readFileSync(file, 'utf8');
    for (const [, word] of text.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g))
      if (Object.hasOwn(glyphs, word)) named.add(word);
  }
  expect(named).toContain('ellipsis-vertical'); // the forum thread's options, in features/
  expect([...named].filter((word) => !kept.has(word))).toEqual([]);
});
