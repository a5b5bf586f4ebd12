// Runs a command on a copy of the project whose scene file is another story:
// `tsx scripts/with_fixture_story.ts [--story FILE] [-- command ...]`, by default the browser
// tests (`npx playwright test`) with a small three-question story. It shows that the tests hold
// for any story the checker accepts, not only the packaged one. The project's own files are never
// written, so a run stopped at any moment leaves the packaged story as it was; the copy lies in
// the system's temporary folder and goes when the run ends.
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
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
// the copy shares with the project through a link. Outside a git checkout, the tree less those.
function projectFiles(): string[] {
  try {
    return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).split('\0');
  } catch {
    const skipped = /^(node_modules|\.git|dist.*|test-results|playwright-report)$/u;
    return readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
      .filter((file) => !skipped.test(file.split(path.sep)[0] ?? ''));
  }
}

/** Fills the copy: the project's files, its packages linked, the story in the scene file's place. */
function fillCopy(): void {
  const files = projectFiles().filter((file) => file !== '' && !file.startsWith('android/'));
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
}

try {
  fillCopy();
} catch (error) {
  removeCopy();
  console.error(`cannot make the copy: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}
console.error(`${path.relative(root, story)} in place of the packaged story: ${command.join(' ')}`);

const child = spawn(command[0] ?? 'npx', command.slice(1), { cwd: copy, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  removeCopy();
  process.exitCode = code ?? (signal === null ? 1 : 128);
});
