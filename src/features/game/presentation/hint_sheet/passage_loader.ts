import { PASSAGES_FILE_KEY, passageFromJson, type Passage } from '@/features/game/models/passage';
import { readPackagedText } from '@/shared/packaged_file';

let file: Promise<unknown> | undefined;

/**
 * The passage a scene's hint comes from, read from the packaged passages file the first time
 * one is asked for; the file is kept for offline play like the scene file. A failed read is
 * tried again on the next request.
 */
export async function loadPassage(sceneId: string): Promise<Passage> {
  file ??= readPackagedText(PASSAGES_FILE_KEY).then((text): unknown => JSON.parse(text));
  try {
    return passageFromJson(await file, sceneId);
  } catch (error) {
    file = undefined;
    throw error;
  }
}
