// The one door from the story map and the dev loop to the story checker. Until the checker with
// source positions is in scripts/story_check.ts, the stand-in in interim_check.ts answers behind
// the same shape; swapping the import below is the whole change.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { checkStoryText, formatProblem, type StoryProblem } from './interim_check.ts';

export { checkStoryText, formatProblem, type StoryProblem };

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

/** Looks packaged files up in a folder on disk, such as the project's public/. */
export function packagedFilesIn(folder: string): (key: string) => boolean {
  return (key) => {
    const file = path.join(folder, ...key.split('/'));
    return existsSync(file) && statSync(file).isFile();
  };
}
