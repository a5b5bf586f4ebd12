// The one door from the story map and the dev loop to the story checker.
import {
  checkStoryText,
  formatProblem,
  type StoryProblem,
} from '../../src/features/story/check/check_story_text.ts';
import { filesIn } from '../packaged_files.ts';

export { checkStoryText, formatProblem, type StoryProblem };
export { mapFindings, type MapFindings } from '../../src/features/story/map/map_findings.ts';

/** Looks packaged files up in a folder on disk, such as the project's public/. */
export const packagedFilesIn = filesIn;
