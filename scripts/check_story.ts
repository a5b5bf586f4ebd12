// Checks a scene file before it ships: `npm run check-story [file] [--json] [--watch]`, the
// packaged story by default. Prints every problem as `file:line:column: severity: message` and
// exits with 1 when any is an error; `--json` prints the problems alone, as a JSON array, for
// editors and CI; `--watch` checks again on every save.
import { readFileSync, watch } from 'node:fs';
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
// `npm run check-story --json` keeps the flag for npm itself, which passes it on to the script
// only as npm_config_json; so a flag counts given either way.
const json = values.json === true || process.env['npm_config_json'] === 'true';
const watching = values.watch === true || process.env['npm_config_watch'] === 'true';
if (positionals.length > 1) {
  console.error('usage: npm run check-story [file] [--json] [--watch]');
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
 * Watches the file's folder, set up before the first check so that no save after it is missed;
 * a folder sees a save however an editor makes it, in place or by replacing the file. One save
 * can raise several events, so they are let settle, and an unchanged text is not checked again.
 */
function watchForSaves(): void {
  let timer: NodeJS.Timeout | undefined;
  watch(path.dirname(file), (_event, name) => {
    if (name !== null && name !== path.basename(file)) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      const now = read();
      if ('text' in now && 'text' in last && now.text === last.text) return;
      last = now;
      if (!json) console.log(`\n${new Date().toLocaleTimeString()} ${shown} changed`);
      report(check(now));
    }, 50);
  });
  let last = read();
  report(check(last));
  if (!json) console.log(`watching ${shown}; Ctrl+C stops`);
}

if (watching) {
  watchForSaves();
} else {
  process.exitCode = report(check(read())) > 0 ? 1 : 0;
}
