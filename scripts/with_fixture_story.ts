// Runs a command on a copy of the project whose scene file is another story:
// `tsx scripts/with_fixture_story.ts [--story FILE] [-- command ...]`, by default the browser
// tests (`npx playwright test`) with a small three-question story. It shows that the tests hold
// for any story the checker accepts, not only the packaged one. The project's own files are never
// written, so a run stopped at any moment leaves the packaged story as it was; the copy lies in
// the system's temporary folder and goes when the run ends.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

const root = path.resolve(import.meta.dirname, '..');
const { values, positionals } = parseArgs({
  options: { story: { type: 'string' } },
  allowPositionals: true,
});
const story = path.resolve(
  process.env['INIT_CWD'] ?? process.cwd(),
  values.story ?? path.join(root, 'scripts', 'fixtures', 'stories', 'three_question_story.json'),
);
const command = positionals.length > 0 ? positionals : ['npx', 'playwright', 'test'];

const copy = mkdtempSync(path.join(tmpdir(), 'dawnhollow-story-'));
const removeCopy = () => {
  rmSync(copy, { recursive: true, force: true });
};

// The files git keeps or would keep: no builds, no test results, no installed packages, which
// the copy shares with the project through a link.
const files = execFileSync(
  'git',
  ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
  {
    cwd: root,
    encoding: 'utf8',
  },
)
  .split('\0')
  .filter((file) => file !== '' && !file.startsWith('android/'));
for (const file of files) {
  mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
  try {
    copyFileSync(path.join(root, file), path.join(copy, file));
  } catch {
    // A file deleted in the work tree but not yet in git's index.
  }
}
symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
copyFileSync(story, path.join(copy, 'public', 'lib', 'data', 'scene.json'));
console.error(`${path.relative(root, story)} in place of the packaged story: ${command.join(' ')}`);

const child = spawn(command[0] ?? 'npx', command.slice(1), { cwd: copy, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  removeCopy();
  process.exitCode = code ?? (signal === null ? 1 : 128);
});
