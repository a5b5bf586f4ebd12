import { HINT_TABLE } from '@/features/game/models/hint_table';
import { PASSAGES_FILE_KEY } from '@/features/game/models/passage';
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import { packagedStoryFile } from '@/features/story/packaged_story_file';
import type { StoryFile } from '@/features/story/story_file';
import { readPackagedText } from '@/shared/packaged_file';

/**
 * The story that came with the app, as a story file of its own, hints and passages included: the
 * one a teacher shares as it is, and the copy an author starts from.
 */
export async function readPackagedStoryFile(): Promise<StoryFile> {
  const [scenes, passages] = await Promise.all([
    readPackagedText(SCENE_FILE_KEY),
    readPackagedText(PASSAGES_FILE_KEY),
  ]);
  return packagedStoryFile({
    sceneJson: JSON.parse(scenes),
    hints: HINT_TABLE,
    passageRanges: PASSAGE_RANGES,
    passagesJson: JSON.parse(passages),
  });
}
