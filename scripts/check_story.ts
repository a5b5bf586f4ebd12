// Checks a scene file before it ships: `npm run check-story [file]`, the packaged story by default.
// Prints every problem with where it is, and exits with 1 when any of them is an error.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { checkStory, filesIn, formatProblem } from './story_check';

const root = path.resolve(import.meta.dirname, '..');
const argument = process.argv[2];
// npm runs scripts from the project root; a file named on the command line is relative to where
// the author typed it.
const file =
  argument === undefined
    ? path.join(root, 'public', 'lib', 'data', 'scene.json')
    : path.resolve(process.env['INIT_CWD'] ?? process.cwd(), argument);
const shown = path.relative(process.cwd(), file);

let text: string;
try {
  text = readFileSync(file, 'utf8');
} catch (error) {
  console.error(`${shown}: cannot read the file: ${error instanceof Error ? error.message : ''}`);
  process.exit(1);
}

const problems = checkStory(text, { packagedFileExists: filesIn(path.join(root, 'public')) });
for (const problem of problems) console.log(`${shown}: ${formatProblem(problem)}`);
const errors = problems.filter((problem) => problem.severity === 'error').length;
const warnings = problems.length - errors;
console.log(
  problems.length === 0
    ? `${shown}: the story is sound`
    : `${shown}: ${errors} error(s), ${warnings} warning(s)`,
);
process.exitCode = errors > 0 ? 1 : 0;
