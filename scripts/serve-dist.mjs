// Serves the exported web app on loopback. A single-page export answers every route with
// index.html. A static export has a page per route: /home is home.html, /baby/12 is baby/[id].html,
// and a path that no page matches gets +not-found.html with status 404.
import { createReadStream, existsSync, readdirSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';

const root = path.resolve(process.env.DIST ?? 'dist');
const port = Number(process.env.PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf']);

async function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Resolve inside the export folder only: "..", encoded or not, never leaves it.
  const candidate = path.join(root, path.normalize(decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = path.join(candidate, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // Not there: fall through to the app's own page.
  }
  return null;
}

// Route pages of a static export, as path segments; "[id]" takes any one segment, "[...rest]" the
// rest, and a group such as "(tabs)" is not part of the path.
function routePages(dir, prefix = []) {
  const pages = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === '_expo' || entry.name === 'assets') continue;
    if (entry.isDirectory()) {
      pages.push(...routePages(path.join(dir, entry.name), [...prefix, entry.name]));
    } else if (entry.name.endsWith('.html') && !entry.name.startsWith('+')) {
      const name = entry.name.slice(0, -'.html'.length);
      const segments = [...prefix, ...(name === 'index' ? [] : [name])].filter(
        (segment) => !/^\(.*\)$/.test(segment),
      );
      pages.push({ file: path.join(dir, entry.name), segments });
    }
  }
  return pages;
}

// Fixed segments before "[id]" before "[...rest]", from the left: /baby/register beats /baby/[id].
function rank(segments) {
  return segments.map((segment) =>
    segment.startsWith('[...') ? 2 : segment.startsWith('[') ? 1 : 0,
  );
}

function compareRanks(a, b) {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? -1) - (b[i] ?? -1);
    if (difference !== 0) return difference;
  }
  return 0;
}

function matches(segments, parts) {
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    if (segment.startsWith('[...')) return parts.length > i;
    if (i >= parts.length) return false;
    if (!segment.startsWith('[') && segment !== parts[i]) return false;
  }
  return segments.length === parts.length;
}

const notFoundPage = path.join(root, '+not-found.html');
const isStatic = existsSync(notFoundPage);
const pages = isStatic
  ? routePages(root).sort(
      // Equal ranks: the page outside a group, as the export writes both.
      (a, b) => compareRanks(rank(a.segments), rank(b.segments)) || a.file.length - b.file.length,
    )
  : [];

function pageFor(urlPath) {
  if (!isStatic) return { file: path.join(root, 'index.html'), status: 200 };
  let parts;
  try {
    // A group may be written in a link (/(tabs)/home) but is never part of the path.
    parts = urlPath
      .split('/')
      .filter(Boolean)
      .map(decodeURIComponent)
      .filter((part) => !/^\(.*\)$/.test(part));
  } catch {
    return { file: notFoundPage, status: 404 };
  }
  const page = pages.find((candidate) => matches(candidate.segments, parts));
  return page ? { file: page.file, status: 200 } : { file: notFoundPage, status: 404 };
}

const server = createServer(async (request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
  const found = await fileFor(urlPath);
  // Missing assets are real 404s; any other unknown path is a route for the app to show.
  const looksLikeAsset = path.extname(urlPath) !== '' && !urlPath.endsWith('.html');
  if (!found && looksLikeAsset) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const { file, status } = found ? { file: found, status: 200 } : pageFor(urlPath);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const info = await stat(file).catch(() => null);
  if (!info) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  // Compressed as any web host would send it, so that a measured load is one a phone would see.
  const gzip =
    COMPRESSIBLE.has(path.extname(file).toLowerCase()) &&
    /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  const headers = gzip
    ? { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }
    : { 'Content-Type': type, 'Content-Length': info.size };
  response.writeHead(status, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  if (gzip) pipeline(createReadStream(file), createGzip(), response, () => {});
  else createReadStream(file).pipe(response);
});

server.listen(port, host, () => {
  console.log(`Serving ${root} at http://${host}:${port}`);
});
