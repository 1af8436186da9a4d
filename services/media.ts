import { API_URL } from './config';

// "/api" is looked for in the path only, so a host such as api.velura.mx is kept whole.
export function mediaUrlFor(apiUrl: string, path: string): string {
  const scheme = apiUrl.indexOf('://');
  const pathStart = apiUrl.indexOf('/', scheme === -1 ? 0 : scheme + 3);
  const cut = pathStart === -1 ? -1 : apiUrl.indexOf('/api', pathStart);
  const origin = cut === -1 ? apiUrl : apiUrl.slice(0, cut);
  return `${origin}/storage/${path}`;
}

export function mediaUrl(path: string): string {
  return mediaUrlFor(API_URL, path);
}
