import {
  PASSAGES_FILE_KEY,
  PASSAGES_TIME_LIMIT_MS,
  passageFromJson,
  type Passage,
} from '@/features/game/models/passage';
import { readPackagedText } from '@/shared/packaged_file';

let file: Promise<unknown> | undefined;

async function readPassagesFile(): Promise<unknown> {
  const request = new AbortController();
  const timer = setTimeout(() => {
    request.abort(new Error(`the passages file took longer than ${PASSAGES_TIME_LIMIT_MS} ms`));
  }, PASSAGES_TIME_LIMIT_MS);
  try {
    const text = await readPackagedText(PASSAGES_FILE_KEY, { signal: request.signal });
    return JSON.parse(text);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The passage a scene's hint comes from, read from the packaged passages file the first time
 * one is asked for; the file is kept for offline play like the scene file. A failed read is
 * tried again on the next request, and so is one that took too long.
 */
export async function loadPassage(sceneId: string): Promise<Passage> {
  file ??= readPassagesFile();
  try {
    return passageFromJson(await file, sceneId);
  } catch (error) {
    file = undefined;
    throw error;
  }
}
