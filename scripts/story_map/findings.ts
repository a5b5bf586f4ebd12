// The one door from the story map and the dev loop to the story checker.
import {
  checkStoryText,
  formatProblem,
  type StoryProblem,
} from '../../src/features/story/check/check_story_text.ts';
import { filesIn } from '../packaged_files.ts';

export { checkStoryText, formatProblem, type StoryProblem };

/** Looks packaged files up in a folder on disk, such as the project's public/. */
export const packagedFilesIn = filesIn;

/** What the map draws of the checker's findings, by scene id. */
export interface MapFindings {
  readonly unreachable: ReadonlySet<string>;
  readonly deadEnds: ReadonlySet<string>;
}

/** The scenes the checker finds no path to, and those from which no path leads to an ending. */
export function mapFindings(problems: readonly StoryProblem[]): MapFindings {
  const scenesWith = (code: string) =>
    new Set(
      problems.flatMap((problem) =>
        problem.code === code && problem.sceneId !== null ? [problem.sceneId] : [],
      ),
    );
  return { unreachable: scenesWith('unreachable'), deadEnds: scenesWith('dead-end') };
}
