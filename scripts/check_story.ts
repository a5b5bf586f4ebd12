// Checks a scene file before it ships: `npm run check-story [file] [--watch]`, the packaged story
// by default. Prints every problem as `file:line:column: severity: message` and exits with 1 when
// any is an error; `--json` prints the problems alone, as a JSON array, for editors and CI
// (`npx check-story [file] --json` or `npm run -s check-story -- [file] --json`); `--watch`
// checks again on every save.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import {
  checkStoryText,
  formatProblem,
  problemAsJson,
  type StoryProblem,
} from '@/features/story/check/check_story_text';
import { passageReferenceCheck } from '@/features/story/check/passages/passage_check';
import { filesIn } from './packaged_files.ts';
import { worldEnglishBible } from './passages/translation.ts';

const root = path.resolve(import.meta.dirname, '..');
const { values, positionals } = parseArgs({
  options: { json: { type: 'boolean' }, watch: { type: 'boolean' } },
  allowPositionals: true,
});
const usage = 'usage: npx check-story [file] [--json] [--watch]';
// `npm run check-story --json` keeps the flag for npm itself, which passes it on to the script
// only as npm_config_json, and then appends its own error object to the output whenever the
// check fails: what a tool reads would not be JSON. The forms that reach the script are named.
if (values.json !== true && process.env['npm_config_json'] === 'true') {
  console.error(
    'npm keeps --json for itself and adds its own output to the problems; run\n' +
      '  npx check-story [file] --json\n' +
      'or\n' +
      '  npm run -s check-story -- [file] --json',
  );
  process.exit(2);
}
const json = values.json === true;
const watching = values.watch === true || process.env['npm_config_watch'] === 'true';
if (positionals.length > 1) {
  console.error(usage);
  process.exit(2);
}
// npm runs scripts from the project root; a file named on the command line is relative to where
// the author typed it, and it is shown so, for the terminal to turn each line into a link.
const here = process.env['INIT_CWD'] ?? process.cwd();
const argument = positionals[0];
const file =
  argument === undefined
    ? path.join(root, 'public', 'lib', 'data', 'scene.json')
    : path.resolve(here, argument);
const shown = path.relative(here, file) || file;
const options = {
  packagedFileExists: filesIn(path.join(root, 'public')),
  extraChecks: [passageReferenceCheck(worldEnglishBible())],
};

/** The file's text, or why it cannot be read. */
function read(): { text: string } | { reason: string } {
  try {
    return { text: readFileSync(file, 'utf8') };
  } catch (error) {
    return { reason: error instanceof Error ? error.message : String(error) };
  }
}

function check(read: { text: string } | { reason: string }): StoryProblem[] {
  if ('text' in read) return checkStoryText(read.text, shown, options);
  const message = `cannot read the file: ${read.reason}`;
  return [
    {
      file: shown,
      line: 1,
      column: 1,
      severity: 'error',
      code: 'unreadable',
      message,
      rawMessage: message,
      sceneId: null,
      sceneIndex: null,
    },
  ];
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

function report(problems: readonly StoryProblem[]): number {
  const errors = problems.filter((problem) => problem.severity === 'error').length;
  if (json) {
    const list = problems.map(problemAsJson);
    // In watch mode each check is one line, so a tool can read them as they come.
    console.log(watching ? JSON.stringify(list) : JSON.stringify(list, null, 2));
  } else {
    for (const problem of problems) console.log(formatProblem(problem));
    console.log(
      problems.length === 0
        ? `${shown}: the story is sound`
        : `${shown}: ${plural(errors, 'error')}, ${plural(problems.length - errors, 'warning')}`,
    );
  }
  return errors;
}

/**
 * Checks again whenever the file's text changes. The path is read again every fifth of a second
 * rather than its folder watched: a folder watch ends with the folder, and an author's tools may
 * remove the folder and make it again (a checkout, a build that cleans it); and a read sees every
 * save however an editor makes it, where a file's time stamp can miss two saves in one tick. An
 * unchanged text is not checked again.
 */
function watchForSaves(): void {
  if (!existsSync(file)) {
    console.error(`cannot watch ${shown}: there is no such file`);
    process.exit(2);
  }
  let last = read();
  report(check(last));
  if (!json) console.log(`watching ${shown}; Ctrl+C stops`);
  setInterval(() => {
    const now = read();
    if ('text' in now && 'text' in last && now.text === last.text) return;
    if ('reason' in now && 'reason' in last) return;
    last = now;
    if (!json) console.log(`\n${new Date().toLocaleTimeString()} ${shown} changed`);
    report(check(now));
  }, 200);
}

if (watching) {
  watchForSaves();
} else {
  process.exitCode = report(check(read())) > 0 ? 1 : 0;
}
