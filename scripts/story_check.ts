// The story checker: reads a scene file the way the game does and reports, at its line and
// column, everything that would stop the game loading it or playing it as written. The build, the
// command `npm run check-story`, the dev server's overlay and the story map all go through here.
//
// Its parts (scripts/story_check/): the JSON text with positions, the records, the story-level
// rules, the graph walks, the suggestions and the quoting of values in messages.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { withoutByteOrderMark } from './story_check/byte_order_mark.ts';
import { Findings } from './story_check/findings.ts';
import { parseDocument } from './story_check/json_document.ts';
import { say } from './story_check/message.ts';
import type { StoryCheckOptions, StoryProblem } from './story_check/problem.ts';
import { readScenes } from './story_check/records.ts';
import { checkStoryRules } from './story_check/story_rules.ts';

export type {
  ExtraStoryCheck,
  SceneFinding,
  Severity,
  StoryCheckOptions,
  StoryProblem,
  WellFormedScene,
} from './story_check/problem.ts';

/**
 * Checks a scene file's text; never throws for a bad file. `file` names the file in every
 * problem, as the caller gives it. Problems come in the order of the file; an empty list means a
 * sound story. Every malformed scene is reported, and the story-level checks run on the rest.
 */
export function checkStoryText(
  text: string,
  file: string,
  options: StoryCheckOptions,
): StoryProblem[] {
  const findings = new Findings(file);
  const document = parseDocument(withoutByteOrderMark(text));
  if (document.kind === 'syntax') {
    findings.add('error', 'json-syntax', document.at, document.message);
    return findings.sorted();
  }
  if (!document.placed) {
    findings.add(
      'warning',
      'deep-nesting',
      document.body.loc.start,
      say`values nest too deep here for the checker to place them; every problem is given at line 1`,
    );
  }
  const records = readScenes(document.body, findings);
  if (records !== null) checkStoryRules(records, document.body.loc.start, options, findings);
  return findings.sorted();
}

/** One problem as one line: `file:line:column: severity: message`, as editors link them. */
export function formatProblem(problem: StoryProblem): string {
  return `${problem.file}:${problem.line}:${problem.column}: ${problem.severity}: ${problem.message}`;
}

/** One problem as `--json` gives it: the values in its message as written. */
export function problemAsJson(problem: StoryProblem) {
  return {
    file: problem.file,
    line: problem.line,
    column: problem.column,
    severity: problem.severity,
    code: problem.code,
    message: problem.rawMessage,
    sceneId: problem.sceneId,
  };
}

/** Looks packaged files up in a folder on disk, such as the project's public/. */
export function filesIn(folder: string): (key: string) => boolean {
  return (key) => {
    const file = path.join(folder, ...key.split('/'));
    return existsSync(file) && statSync(file).isFile();
  };
}
