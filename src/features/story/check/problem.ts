// The shape of the checker's findings, shared by its parts and re-exported by check_story_text.ts.

export type Severity = 'error' | 'warning';

/**
 * One problem found in a scene file, at the key or value at fault. `code` is a stable kind,
 * kebab-case, for tools that mark problems (the story map, an editor). The codes:
 *
 * File and records (the game refuses the whole file over any of these errors):
 * - `json-syntax`: the text is not JSON, as `JSON.parse` judges it.
 * - `wrong-kind`: the top level is not an array, a scene or choice not an object, a key holds
 *   another kind than the format's.
 * - `missing-key`: a required key is absent (with a "did you mean" when a close key is there).
 * - `no-scenes`: the array is empty.
 * - `repeated-key` (warning): a key is given twice in one object; the last one counts.
 * - `deep-nesting` (warning): values nest too deep to be placed; positions fall back to 1:1.
 *
 * Story (the game loads these files but cannot play them as written):
 * - `first-not-start`, `reserved-missing`, `duplicate-id`, `question-count` (more scenes hold
 *   reserved ids than the three, so the score's denominator is off).
 * - `dangling-outcome`: a choice names no scene (with a "did you mean" for a close id).
 * - `start-not-to-question`: "Start" (the start scene's first choice) does not lead to a question.
 * - `unreachable`: no path of choices from the start leads to the question.
 * - `dead-end`: a question with no choice leading on, or from which no ending can be reached.
 * - `no-way-to-win`: an ending can be reached from the question, but not "correct".
 * - `score-cycle`: choices go round in a cycle through a question, so answers count again.
 * - `blank-label`: a choice drawn as a button has an empty or invisible label.
 * - `picture-not-plain`, `picture-missing`: the picture key is no plain path, or no file.
 * - `back-label` (warning): the game and the scene page disagree on whether a label steps back.
 * - `no-hint`, `no-right-choice`, `no-wrong-choice` (warnings).
 *
 * Checks added through `StoryCheckOptions.extraChecks` bring codes of their own, and the command
 * reports a file it cannot read as `unreadable`.
 */
export interface StoryProblem {
  /** The file as the caller named it. */
  readonly file: string;
  /** 1-based. */
  readonly line: number;
  /** 1-based, in UTF-16 code units. */
  readonly column: number;
  readonly severity: Severity;
  readonly code: string;
  /** Every value from the file quoted and escaped, so nothing it holds can forge a line. */
  readonly message: string;
  /** The same message with the values as written, for JSON output, where JSON escapes them. */
  readonly rawMessage: string;
  /** The id of the scene at fault where it can be read, else null. */
  readonly sceneId: string | null;
  /** The scene's index in the top-level array, from 0; null for the file as a whole. */
  readonly sceneIndex: number | null;
}

/** A scene that every check can rely on: each key present with its kind. */
export interface WellFormedScene {
  /** Index in the top-level array, from 0. */
  readonly index: number;
  readonly id: string;
  readonly narrative: string;
  readonly imagePath: string;
  readonly choices: readonly { readonly text: string; readonly outcomeSceneId: string }[];
}

/** One finding of an extra check, placed by the checker at the scene's id. */
export interface SceneFinding {
  readonly sceneId: string;
  readonly message: string;
}

/** A story-level check beyond the checker's own, such as the hints' passage references. */
export interface ExtraStoryCheck {
  readonly code: string;
  readonly severity: Severity;
  /** Sees the well-formed scenes; a finding whose id names none of them is placed at 1:1. */
  readonly run: (scenes: readonly WellFormedScene[]) => readonly SceneFinding[];
}

export interface StoryCheckOptions {
  /** Whether a packaged file exists under a plain key such as "lib/images/burial.svg". */
  readonly packagedFileExists: (key: string) => boolean;
  /** Run after the built-in checks, on the well-formed scenes. */
  readonly extraChecks?: readonly ExtraStoryCheck[];
}
