// Serves the exported web app on loopback. A single-page export answers every route with
// index.html. A static export has a page per route: /home is home.html, /baby/12 is baby/[id].html,
// and a path that no page matches gets +not-found.html with status 404 (the rule is in routes.mjs,
// which the service worker shares).
import { createReadStream, existsSync, readdirSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';
import { NOT_FOUND_PAGE, pageFor as pageForPath, routeTable } from './routes.mjs';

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
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.webmanifest']);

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

// Every file of the export, relative and "/"-separated, as routeTable takes them.
function exportFiles(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? exportFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

const notFoundPage = path.join(root, NOT_FOUND_PAGE);
const serviceWorker = path.join(root, 'sw.js');
const isStatic = existsSync(notFoundPage);
const pages = isStatic ? routeTable(exportFiles(root)) : [];

function pageFor(urlPath) {
  if (!isStatic) return { file: path.join(root, 'index.html'), status: 200 };
  const { file, found } = pageForPath(pages, urlPath);
  return { file: path.join(root, file), status: found ? 200 : 404 };
}

// Metro's names: entry-<hash>.js, logo.<hash>.png, up.<hash>@2x.png.
const HASHED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/;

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
  // Asked afresh on every visit, so that a new deploy is seen at once.
  if (file === serviceWorker) headers['Cache-Control'] = 'no-cache';
  // A name that carries its content's hash never changes content: the browser keeps it, and the
  // worker's install takes from there what the first visit's page has just loaded.
  else if (HASHED.test(file)) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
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
