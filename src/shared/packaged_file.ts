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

/** The URL of a packaged file relative to the app's base, or null when the key is not a plain path. */
export function packagedUrl(key: string): string | null {
  if (!isPackagedKey(key)) return null;
  return import.meta.env.BASE_URL + key.split('/').map(encodeURIComponent).join('/');
}

/** Reads a packaged text file as UTF-8. A missing file or a failed request is an error. */
export async function readPackagedText(key: string): Promise<string> {
  const url = packagedUrl(key);
  if (url === null) throw new TypeError(`"${key}" is not a packaged file key`);
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error(`could not read "${key}": HTTP ${response.status}`);
  }
  // The body is decoded as UTF-8 whatever the server claims, which is what the file is.
  return response.text();
}
