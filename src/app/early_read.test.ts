import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import { packagedUrl } from '@/shared/packaged_file';
import { earlyReader } from './early_read';

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window, '__dawnhollowSceneFile');
});

const sceneFileUrl = () => new URL(packagedUrl(SCENE_FILE_KEY) ?? '', document.baseURI).href;

function leaveEarlyRead(url: string, response: Promise<Response>) {
  Reflect.set(window, '__dawnhollowSceneFile', { url, response });
}

describe('earlyReader', () => {
  it('takes the scene file from the early read once, then reads it like any file', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('again')));
    vi.stubGlobal('fetch', fetchMock);
    leaveEarlyRead(sceneFileUrl(), Promise.resolve(new Response('early')));
    const read = earlyReader();
    expect(await read(SCENE_FILE_KEY)).toBe('early');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await read(SCENE_FILE_KEY)).toBe('again');
  });

  it.each([
    ['no early read', () => undefined],
    [
      'an early read of another file',
      () => {
        leaveEarlyRead('https://x.invalid/a.json', Promise.resolve(new Response('x')));
      },
    ],
    ['something else under the name', () => Reflect.set(window, '__dawnhollowSceneFile', 'text')],
  ])('reads the file itself with %s', async (_label, arrange) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('fetched'))),
    );
    arrange();
    expect(await earlyReader()(SCENE_FILE_KEY)).toBe('fetched');
  });

  it('fails as a read fails when the early answer is not a success', async () => {
    leaveEarlyRead(sceneFileUrl(), Promise.resolve(new Response('gone', { status: 404 })));
    await expect(earlyReader()(SCENE_FILE_KEY)).rejects.toThrow(/HTTP 404/u);
  });
});
