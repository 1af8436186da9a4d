// Which files of a web export a first visit must store before the app counts as installed (the
// core), and which may follow afterwards. On a weak rural signal (2 s round trips, 50 KB/s) the
// whole export (2.6 MB compressed) takes longer than a browser lets a worker install: the core is
// every route page, the scripts of the sign-in, the home and the baby's screens, the small chunks
// of the other screens, the icon fonts and the images the pages draw. The rest (the charts, the
// calendar, the WHO tables, the explore tab, the card form, SpaceMono, the manifest's large icons)
// is stored after the worker is active, or when a screen first asks for it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const CORE_PAGES = [
  'index.html',
  'home.html',
  'baby/[id].html',
  'register.html',
  '+not-found.html',
];
// A chunk this small (compressed) costs less than the round trip that would fetch it later.
const SMALL_CHUNK = 20 * 1024;

function scriptsOf(dist, page) {
  const html = readFileSync(path.join(dist, page), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]);
}

/** A predicate telling the core's files (paths relative to DIST, as the manifest lists them). */
export function corePredicate(dist) {
  const coreScripts = new Set(CORE_PAGES.flatMap((page) => scriptsOf(dist, page)));
  return (file) => {
    if (file.endsWith('.html') || file === 'manifest.webmanifest' || file === 'favicon.ico')
      return true;
    if (coreScripts.has(file)) return true;
    if (/\/vector-icons\/.*\.ttf$/.test(file)) return true;
    if (file.startsWith('assets/assets/images/')) return true;
    if (file.startsWith('_expo/static/js/')) {
      return gzipSync(readFileSync(path.join(dist, file))).length <= SMALL_CHUNK;
    }
    return false;
  };
}
