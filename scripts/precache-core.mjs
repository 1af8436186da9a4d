// Which files of a web export a first visit must store before the app counts as installed (the
// core), and which may follow afterwards. On a weak rural signal (2 s round trips, 50 KB/s) the
// whole export (2.6 MB compressed) takes longer than a browser lets a worker install: the core is
// every route page, the scripts of the sign-in, the home and the baby's screens (with the small
// pieces they load later), the icon fonts and the images the pages draw. The rest (the other
// screens, the charts, the calendar, the WHO tables, SpaceMono, the manifest's large icons) is
// stored once the worker is active, or when a screen first asks for it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const CORE_PAGES = [
  'index.html',
  'home.html',
  'baby/[id].html',
  'register.html',
  'baby/register.html',
  '+not-found.html',
];
// A piece the first screens load later (the signed-in screens' parts, the sign-in form) is small;
// a larger one is a library that one screen needs (the charts, the calendar).
const SMALL_CHUNK = 20 * 1024;

function scriptsOf(dist, page) {
  const html = readFileSync(path.join(dist, page), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]);
}

/** A predicate telling the core's files (paths relative to DIST, as the manifest lists them). */
export function corePredicate(dist) {
  const pages = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.html') && !file.startsWith('_expo'),
  );
  const coreScripts = new Set(CORE_PAGES.flatMap((page) => scriptsOf(dist, page)));
  // Each route's own script, named in its page: the other screens' wait for the rest.
  const routeScripts = new Set(pages.flatMap((page) => scriptsOf(dist, page)));
  return (file) => {
    // A group's copy of a page (/(tabs)/home.html beside /home.html) is never an address she opens.
    if (file.endsWith('.html')) return !/(^|\/)\(/.test(file);
    if (file === 'manifest.webmanifest' || file === 'favicon.ico') return true;
    if (coreScripts.has(file)) return true;
    if (routeScripts.has(file)) return false;
    if (/\/vector-icons\/.*\.ttf$/.test(file)) return true;
    if (file.startsWith('assets/assets/images/')) return true;
    if (file.startsWith('_expo/static/js/')) {
      return gzipSync(readFileSync(path.join(dist, file))).length <= SMALL_CHUNK;
    }
    return false;
  };
}
