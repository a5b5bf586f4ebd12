// Packaged files are addressed by keys such as "lib/data/scene.json": plain relative paths under
// the app's base URL. A key is only ever used as such a path, so a value read from the story
// cannot point a request at another origin, a parent folder, a query or a fragment.

const SAFE_SEGMENT = /^[\w\-. ]+$/u;

/** Whether a key is a plain relative path that may name a packaged file. */
export function isPackagedKey(key: string): boolean {
  return key
    .split('/')
    .every((segment) => SAFE_SEGMENT.test(segment) && segment !== '.' && segment !== '..');
}

/** The key as a relative URL path, each segment encoded, or null when it is not a plain path. */
export function packagedPath(key: string): string | null {
  if (!isPackagedKey(key)) return null;
  return key.split('/').map(encodeURIComponent).join('/');
}
