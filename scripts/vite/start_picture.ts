import { isJsonObject } from '../../src/shared/json.ts';
import { isPackagedKey } from '../../src/shared/packaged_key.ts';
import { withoutByteOrderMark } from '../../src/features/story/check/byte_order_mark.ts';

/** The start scene's picture key, when the scene file's first scene names one that can be served. */
export function startPictureKey(sceneFileText: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(withoutByteOrderMark(sceneFileText));
  } catch {
    // A broken story is the story checker's to report; here it simply has no start picture.
    return null;
  }
  const first: unknown = Array.isArray(json) ? json[0] : undefined;
  const imagePath = isJsonObject(first) ? first['imagePath'] : undefined;
  if (typeof imagePath !== 'string' || imagePath.trim() === '' || !isPackagedKey(imagePath)) {
    return null;
  }
  return imagePath;
}
