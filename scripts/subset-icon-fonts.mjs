#!/usr/bin/env node
// Cuts the icon fonts of a web export down to the glyphs the app draws. @expo/vector-icons ships
// each family whole (Material Community Icons alone is 1.3 MB) while the app uses a few dozen
// icons: every quoted name in the app's sources that is a glyph of a family, and the code points a
// source that loads the font file by hand writes as 0x literals, are kept; the rest is dropped.
// Usage: node scripts/subset-icon-fonts.mjs DIR
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_FOLDERS = [
  'app',
  'components',
  'constants',
  'context',
  'features',
  'hooks',
  'lib',
  'platform',
];
const ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const FONTS_IN_EXPORT = path.join('assets', ICONS, 'Fonts');

function sourceFiles(folder) {
  const found = [];
  for (const name of readdirSync(folder)) {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) found.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) found.push(full);
  }
  return found;
}

/** Every quoted word of the sources, and the 0x code points of each source by the fonts it names. */
export function readSources(folders = SOURCE_FOLDERS.map((folder) => path.join(root, folder))) {
  const words = new Set();
  const codePointsByFont = new Map();
  for (const file of folders.flatMap(sourceFiles)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) words.add(match[1]);
    for (const font of text.matchAll(/Fonts\/([A-Za-z0-9]+)\.ttf/g)) {
      const points = codePointsByFont.get(font[1]) ?? new Set();
      for (const hex of text.matchAll(/\b0x([0-9a-fA-F]{4,5})\b/g))
        points.add(parseInt(hex[1], 16));
      codePointsByFont.set(font[1], points);
    }
  }
  return { words, codePointsByFont };
}

/** The characters of FAMILY that the sources use. */
export function usedCharacters(family, glyphMap, { words, codePointsByFont }) {
  const points = new Set(codePointsByFont.get(family) ?? []);
  for (const word of words) if (Object.hasOwn(glyphMap, word)) points.add(glyphMap[word]);
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

/** Rewrites each icon font of the export DIR; resolves with the bytes before and after. */
export async function subsetIconFonts(dist) {
  const folder = path.join(dist, FONTS_IN_EXPORT);
  let files;
  try {
    files = readdirSync(folder).filter((name) => name.endsWith('.ttf'));
  } catch {
    return { before: 0, after: 0 };
  }
  const sources = readSources();
  let before = 0;
  let after = 0;
  for (const name of files) {
    const family = name.split('.')[0];
    const glyphMap = JSON.parse(
      readFileSync(path.join(root, ICONS, 'glyphmaps', `${family}.json`), 'utf8'),
    );
    const file = path.join(folder, name);
    const whole = readFileSync(file);
    // A family with no glyph in use keeps one, so the font still loads and draws nothing wrong.
    const text = usedCharacters(family, glyphMap, sources) || ' ';
    const cut = await subsetFont(whole, text, { targetFormat: 'truetype' });
    writeFileSync(file, cut);
    before += whole.length;
    after += cut.length;
  }
  return { before, after };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/subset-icon-fonts.mjs DIR');
    process.exit(2);
  }
  const { before, after } = await subsetIconFonts(path.resolve(dist));
  console.log(`icon fonts: ${(before / 1024).toFixed(0)} KB → ${(after / 1024).toFixed(0)} KB`);
}
