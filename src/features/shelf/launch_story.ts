import type { StoryToPlay } from '@/features/game/models/played_story';
import { playedStoryOf, sceneTextOf } from '@/features/story/played_story_file';
import type { StoryFile } from '@/features/story/story_file';
import { ShelfStore } from './shelf_store';

/** An added story, ready for its game. */
export function toPlay(story: StoryFile, key: string): StoryToPlay {
  return { story: playedStoryOf(story, key), sceneText: sceneTextOf(story) };
}

/** The added story under `key`, for the launch; null when it can no longer be read. */
export async function storyToPlay(
  key: string,
  store = new ShelfStore(),
): Promise<StoryToPlay | null> {
  const story = await store.story(key);
  return story === null ? null : toPlay(story, key);
}
