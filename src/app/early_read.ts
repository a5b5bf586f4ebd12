import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import type { TextReader } from '@/features/game/state/game_state';
import { isJsonObject } from '@/shared/json';
import { packagedUrl, readPackagedText, textOf } from '@/shared/packaged_file';

/** The global under which the page's head leaves its read of the scene file. */
const EARLY_READ_GLOBAL = '__dawnhollowSceneFile';

/**
 * The page's inline head script. It asks for the scene file as soon as the head is parsed,
 * before the app's script has even loaded, through the preload the build put before it (same
 * address, mode and credentials), so the file is fetched once. The build allows exactly this
 * text by its hash in the page's policy; a host that blocks it only makes the start slower, as
 * the app then reads the file itself. Plain ES5, for every WebView.
 */
export const EARLY_READ_SCRIPT =
  '(function(){' +
  'var l=document.querySelector(\'link[rel="preload"][as="fetch"]\');' +
  'if(!l)return;' +
  'var r=fetch(l.href);' +
  // Marked as handled here; the app awaits it and reports a failure itself.
  'r.catch(function(){});' +
  `window.${EARLY_READ_GLOBAL}={url:l.href,response:r};` +
  '})();';

/** The page's early read of `url`, if the head script ran and asked for exactly that file. */
function earlyResponse(host: Window, url: string): Promise<Response> | null {
  const early: unknown = Reflect.get(host, EARLY_READ_GLOBAL);
  if (!isJsonObject(early) || !(early['response'] instanceof Promise)) return null;
  if (early['url'] !== new URL(url, host.document.baseURI).href) return null;
  const response: Promise<unknown> = early['response'];
  return response.then((value) => {
    if (!(value instanceof Response)) throw new TypeError('the early read is not a response');
    return value;
  });
}

/**
 * Reads packaged files, taking the scene file from the page's early read the first time it is
 * asked for, and from the network like any other file after that or without one.
 */
export function earlyReader(host: Window = window): TextReader {
  let taken = false;
  return async (key) => {
    const url = key === SCENE_FILE_KEY && !taken ? packagedUrl(key) : null;
    const early = url === null ? null : earlyResponse(host, url);
    if (early === null) return readPackagedText(key);
    taken = true;
    return textOf(key, await early);
  };
}
