// Checks a scene file before it ships: `npm run check-story [file] [--json] [--watch]`, the
// packaged story by default. Prints every problem as `file:line:column: severity: message` and
// exits with 1 when any is an error; `--json` prints the problems alone, as a JSON array, for
// editors and CI; `--watch` checks again on every save.
import { readFileSync, watchFile } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { checkStoryText, filesIn, formatProblem, problemAsJson } from './story_check.ts';
import type { StoryProblem } from './story_check.ts';

const root = path.resolve(import.meta.dirname, '..');
const { values, positionals } = parseArgs({
  options: { json: { type: 'boolean' }, watch: { type: 'boolean' } },
  allowPositionals: true,
});
// `npm run check-story --json` keeps the flag for npm itself, which passes it on to the script
// only as npm_config_json; so a flag counts given either way.
const json = values.json === true || process.env['npm_config_json'] === 'true';
const watch = values.watch === true || process.env['npm_config_watch'] === 'true';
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
const options = { packagedFileExists: filesIn(path.join(root, 'public')) };

function check(): StoryProblem[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const message = `cannot read the file: ${reason}`;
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
  return checkStoryText(text, shown, options);
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

function report(problems: readonly StoryProblem[]): number {
  const errors = problems.filter((problem) => problem.severity === 'error').length;
  if (json) {
    const list = problems.map(problemAsJson);
    // In watch mode each check is one line, so a tool can read them as they come.
    console.log(watch ? JSON.stringify(list) : JSON.stringify(list, null, 2));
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

const errors = report(check());
if (watch) {
  if (!json) console.log(`watching ${shown}; Ctrl+C stops`);
  // Polling the file's status sees a save however the editor writes it, in place or by
  // replacing the file.
  watchFile(file, { interval: 250 }, (now, before) => {
    if (now.mtimeMs === before.mtimeMs && now.size === before.size) return;
    if (!json) console.log(`\n${new Date().toLocaleTimeString()} ${shown} changed`);
    report(check());
  });
} else {
  process.exitCode = errors > 0 ? 1 : 0;
}
