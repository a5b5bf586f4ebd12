// The story checker: reads a scene file the way the game does and reports, at its line and
// column, everything that would stop the game loading it or playing it as written. The build, the
// command `npm run check-story`, the dev server's overlay, the story map and the browser all go
// through here. It runs anywhere: it takes the text and returns the findings, and what only a
// runtime knows (whether a packaged file exists, the translation) comes in through the options.
//
// Its parts (beside this file): the JSON text with positions, the records, the story-level
// rules, the graph walks, the suggestions and the quoting of values in messages.
import { withoutByteOrderMark } from './byte_order_mark.ts';
import { Findings } from './findings.ts';
import { parseDocument } from './json_document.ts';
import { say } from './message.ts';
import type { ValueNode } from '@humanwhocodes/momoa';
import type { StoryCheckOptions, StoryProblem } from './problem.ts';
import { readScenes } from './records.ts';
import { checkStoryFile, isStoryFileTop } from './story_file_rules.ts';
import { checkStoryRules } from './story_rules.ts';

export type {
  ExtraStoryCheck,
  SceneFinding,
  Severity,
  StoryCheckOptions,
  StoryProblem,
  WellFormedScene,
} from './problem.ts';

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
  rulesFor(document.body)(document.body, options, findings);
  return findings.sorted();
}

/** The rules for one kind of file, run on its top-level value. */
type FileRules = (top: ValueNode, options: StoryCheckOptions, findings: Findings) => void;

/** A list of scenes, the game's scene file: its records, then the story they make. */
const sceneListRules: FileRules = (top, options, findings) => {
  const records = readScenes(top, findings);
  if (records !== null) checkStoryRules(records, top.loc.start, options, findings);
};

/**
 * The kinds of file judged by rules of their own, each known by its top-level value (a story
 * file, say, by an object that names its format). A file that is none of them is judged as a list
 * of scenes, whose rules say so when it is not one.
 */
const OTHER_FORMATS: readonly { accepts(top: ValueNode): boolean; rules: FileRules }[] = [
  // A story file: one object around its scenes, which says when it names another format.
  { accepts: isStoryFileTop, rules: checkStoryFile },
];

function rulesFor(top: ValueNode): FileRules {
  return OTHER_FORMATS.find((format) => format.accepts(top))?.rules ?? sceneListRules;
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
