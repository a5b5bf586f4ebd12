import { packagedPath } from '@/shared/packaged_key';

/** The URL of a packaged file relative to the app's base, or null when the key is not a plain path. */
export function packagedUrl(key: string): string | null {
  const path = packagedPath(key);
  return path === null ? null : import.meta.env.BASE_URL + path;
}

/**
 * Reads a packaged text file as UTF-8. A missing file or a failed request is an error, and so is
 * an abort through `signal`, while the request or its body is still on its way.
 */
export async function readPackagedText(
  key: string,
  { signal }: { signal?: AbortSignal } = {},
): Promise<string> {
  const url = packagedUrl(key);
  if (url === null) throw new TypeError(`"${key}" is not a packaged file key`);
  return textOf(key, await (signal === undefined ? fetch(url) : fetch(url, { signal })));
}

/** The text of a response for a packaged file; an unsuccessful answer is an error. */
export async function textOf(key: string, response: Response): Promise<string> {
  if (!response.ok) {
    throw new Error(`could not read "${key}": HTTP ${response.status}`);
  }
  // The body is decoded as UTF-8 whatever the server claims, which is what the file is.
  return response.text();
}
