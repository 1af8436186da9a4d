// Which page of a static export answers a path. The loopback server and the service worker both use
// it, so that a reload offline opens the same page as one online: /home is home.html, /baby/12 is
// baby/[id].html, and a path that no page matches gets +not-found.html.

export const NOT_FOUND_PAGE = '+not-found.html';

const isGroup = (segment) => /^\(.*\)$/.test(segment);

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

/**
 * The route pages among an export's files (paths relative to it, "/"-separated), best match first.
 * "[id]" takes any one segment, "[...rest]" the rest, and a group such as "(tabs)" is not part of
 * the path.
 */
export function routeTable(files) {
  const pages = [];
  for (const file of files) {
    const parts = file.split('/');
    const name = parts.pop();
    if (parts[0] === '_expo' || parts[0] === 'assets') continue;
    // The sitemap's page is the not-found screen: its path answers as unknown, with a 404.
    if (!name.endsWith('.html') || name.startsWith('+') || file === '_sitemap.html') continue;
    const base = name.slice(0, -'.html'.length);
    const segments = [...parts, ...(base === 'index' ? [] : [base])].filter(
      (segment) => !isGroup(segment),
    );
    pages.push({ file, segments });
  }
  // Equal ranks: the page outside a group, as the export writes both.
  return pages.sort(
    (a, b) => compareRanks(rank(a.segments), rank(b.segments)) || a.file.length - b.file.length,
  );
}

/** The page for a URL's path: `found` is false when only the not-found page answers it. */
export function pageFor(table, urlPath) {
  let parts;
  try {
    // A group may be written in a link (/(tabs)/home) but is never part of the path.
    parts = urlPath
      .split('/')
      .filter(Boolean)
      .map(decodeURIComponent)
      .filter((part) => !isGroup(part));
  } catch {
    return { file: NOT_FOUND_PAGE, found: false };
  }
  const page = table.find((candidate) => matches(candidate.segments, parts));
  return page ? { file: page.file, found: true } : { file: NOT_FOUND_PAGE, found: false };
}
