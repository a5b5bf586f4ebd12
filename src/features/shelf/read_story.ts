// The one place the shelf reads a story file's text: the story file's own reader, whose
// problems place each fault at its line and column in the player's own file.
import { readStoryFile, type StoryFileReading } from '@/features/story/read_story_file';

export { formatProblem } from '@/features/story/check/check_story_text';

export type ReadStoryResult = StoryFileReading;

/** Reads a story file's text: the story, or every problem that refuses it. */
export function readStory(text: string, file = 'story.json'): ReadStoryResult {
  return readStoryFile(text, file);
}
