import type { StoryProblem } from '../check/check_story_text.ts';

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
