import { CORRECT_SCENE_ID, START_SCENE_ID } from '@/features/game/models/scene_ids';
import { playOrder } from './model/play_order';
import type { StoryDocument } from './model/story_document';

/**
 * What the author calls each scene: "The start page", "Question 3" by play order, the two
 * endings by what they are. Ids are never shown.
 */
export function sceneNames(doc: StoryDocument): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  let question = 0;
  for (const entry of playOrder(doc)) {
    if (entry.sceneId === START_SCENE_ID) names.set(entry.sceneId, 'The start page');
    else if (entry.sceneId === CORRECT_SCENE_ID) names.set(entry.sceneId, 'The winning ending');
    else if (entry.kind === 'ending') names.set(entry.sceneId, 'The losing ending');
    else {
      question += 1;
      names.set(entry.sceneId, `Question ${question}`);
    }
  }
  return names;
}
