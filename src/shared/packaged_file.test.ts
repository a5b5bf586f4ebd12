import { afterEach, describe, expect, it, vi } from 'vitest';
import { packagedUrl, readPackagedText } from './packaged_file';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

function stubFetch(respond: () => Promise<Response>) {
  const fetchMock = vi.fn<(input: RequestInfo | URL) => Promise<Response>>(() => respond());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('packagedUrl', () => {
  it.each([
    ['lib/data/scene.json', 'lib/data/scene.json'],
    ['assets/images/gethsemane.jpg', 'assets/images/gethsemane.jpg'],
    ['assets/images/empty tomb.webp', 'assets/images/empty%20tomb.webp'],
    ['a-b_c.d/e.f.json', 'a-b_c.d/e.f.json'],
  ])('puts %j under the base URL', (key, path) => {
    expect(packagedUrl(key)).toBe(`${import.meta.env.BASE_URL}${path}`);
  });

  // The app is served from the site root, from a sub-path and from the Android bundle, where
  // the build's base is relative.
  it.each(['/', '/dawnhollow/', './'])('follows the base URL %j', (base) => {
    vi.stubEnv('BASE_URL', base);
    expect(packagedUrl('lib/data/scene.json')).toBe(`${base}lib/data/scene.json`);
  });

  it.each([
    ['an empty key', ''],
    ['an absolute path', '/lib/data/scene.json'],
    ['another origin', 'https://example.com/scene.json'],
    ['a protocol-relative URL', '//example.com/scene.json'],
    ['a parent folder', '../secret.json'],
    ['a parent folder inside the path', 'lib/../../secret.json'],
    ['a current-folder segment', './lib/data/scene.json'],
    ['an empty segment', 'lib//scene.json'],
    ['a trailing slash', 'lib/data/'],
    ['a query', 'lib/data/scene.json?v=2'],
    ['a fragment', 'lib/data/scene.json#top'],
    ['an encoded parent folder', '%2e%2e/secret.json'],
    ['a backslash', 'lib\\data\\scene.json'],
    ['a drive letter', 'C:/scene.json'],
  ])('refuses %s', (_, key) => {
    expect(packagedUrl(key)).toBeNull();
  });
});

describe('readPackagedText', () => {
  it('fetches the file under the base URL and gives its text', async () => {
    const fetchMock = stubFetch(() => Promise.resolve(new Response('[{"id":"start_screen"}]')));
    await expect(readPackagedText('lib/data/scene.json')).resolves.toBe('[{"id":"start_screen"}]');
    expect(fetchMock).toHaveBeenCalledExactlyOnceWith(
      `${import.meta.env.BASE_URL}lib/data/scene.json`,
    );
  });

  it('decodes the body as UTF-8 whatever charset the server names', async () => {
    const bytes = new TextEncoder().encode('"Woman, here is your son\u2026" \u00e9');
    stubFetch(() =>
      Promise.resolve(
        new Response(bytes, { headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' } }),
      ),
    );
    await expect(readPackagedText('lib/data/scene.json')).resolves.toBe(
      '"Woman, here is your son\u2026" \u00e9',
    );
  });

  it.each([404, 500])('fails on HTTP %i instead of giving the error page', async (status) => {
    stubFetch(() => Promise.resolve(new Response('<h1>Not here</h1>', { status })));
    await expect(readPackagedText('lib/data/scene.json')).rejects.toThrow(
      new Error(`could not read "lib/data/scene.json": HTTP ${status}`),
    );
  });

  it('passes on a failed request', async () => {
    const failure = new TypeError('Failed to fetch');
    stubFetch(() => Promise.reject(failure));
    await expect(readPackagedText('lib/data/scene.json')).rejects.toBe(failure);
  });

  it('refuses a key that is not a plain path without sending a request', async () => {
    const fetchMock = stubFetch(() => Promise.resolve(new Response('')));
    await expect(readPackagedText('https://example.com/scene.json')).rejects.toThrow(
      new TypeError('"https://example.com/scene.json" is not a packaged file key'),
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
