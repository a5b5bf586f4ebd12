// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/shared/json';

const root = path.resolve(import.meta.dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const command = path.join(root, 'scripts', 'check_story.ts');
const fixtures = path.join(import.meta.dirname, 'fixtures', 'stories');

/**
 * Waits for the command to exit and returns its status and both outputs. The caller's variables
 * are spread last, so a test can set one of the flags that are blanked here.
 */
function runWith(env: Record<string, string>, ...args: string[]) {
  return spawnSync(tsx, [command, ...args], {
    cwd: root,
    encoding: 'utf8',
    // Flags that an outer npm run passed on must not reach the command under test.
    env: { ...process.env, INIT_CWD: root, npm_config_json: '', npm_config_watch: '', ...env },
  });
}

const run = (...args: string[]) => runWith({}, ...args);

/** The fixture's path as the command shows it: relative to where it was typed. */
const shown = (name: string) => path.join('scripts', 'fixtures', 'stories', `${name}.json`);

describe('npm run check-story', () => {
  it('passes the packaged story', () => {
    const result = run();
    // The m flag lets the pattern match one line among several. Warnings are allowed: "0 errors, 3
    // warnings" passes, and a summary that counts an error does not.
    expect(result.stdout).toMatch(
      /^public\/lib\/data\/scene\.json: (the story is sound|0 errors, \d+ warnings?)$/mu,
    );
    expect(result.status).toBe(0);
  });

  it('checks a sound story with no warning', () => {
    // The whole output is compared, so a warning or any other extra line fails the test.
    const result = run(shown('gospel_story'));
    expect(result.stdout).toBe(`${shown('gospel_story')}: the story is sound\n`);
    expect(result.status).toBe(0);
  });

  // The number in each row is the expected exit status: warnings alone still exit with 0.
  it.each([
    ['an error', 'picture_not_plain', 1],
    ['only warnings', 'previously_label', 0],
  ])('exits with the right code for a story with %s', (_, name, status) => {
    const result = run(shown(name));
    expect(result.stdout).toContain(`${shown(name)}:`);
    expect(result.status).toBe(status);
  });

  it('prints each problem as file:line:column: severity: message, then a count', () => {
    const result = run(shown('close_ids'));
    // Without trimEnd the final newline would leave an empty string as the last item, and at(-1)
    // would miss the count.
    const lines = result.stdout.trimEnd().split('\n');
    expect(lines.at(-1)).toBe(`${shown('close_ids')}: 5 errors, 0 warnings`);
    expect(lines).toContain(
      `${shown('close_ids')}:39:27: error: scene "burial", choice 1: "corect" names no scene; did you mean "correct"?`,
    );
    for (const line of lines.slice(0, -1)) {
      expect(line).toMatch(
        /^scripts\/fixtures\/stories\/close_ids\.json:\d+:\d+: (error|warning): /u,
      );
    }
  });

  it.each<[string, string[], Record<string, string>]>([
    ['after the file', [shown('forged_id'), '--json'], {}],
    ['before the file', ['--json', shown('forged_id')], {}],
  ])('gives the problems alone as a JSON array with --json %s', (_label, args, env) => {
    const result = runWith(env, ...args);
    expect(result.status).toBe(1);
    // Parsing the whole output is the check that nothing else is printed: a summary line beside
    // the array would make JSON.parse throw.
    const problems: unknown = JSON.parse(result.stdout);
    expect(Array.isArray(problems)).toBe(true);
    // The expectation above already fails for anything but an array; the fallback only gives the
    // compiler a list to work with.
    const list: unknown[] = Array.isArray(problems) ? problems : [];
    expect(list.length).toBe(4);
    for (const problem of list) {
      // A problem that is not an object gives false here and fails the comparison. Sorting makes
      // the order of the keys irrelevant, but a missing or an added key still fails.
      expect(isJsonObject(problem) && Object.keys(problem).sort()).toEqual([
        'code',
        'column',
        'file',
        'line',
        'message',
        'sceneId',
        'severity',
      ]);
    }
    // JSON carries the values as written: JSON's own escaping keeps them safe.
    expect(list).toContainEqual({
      file: shown('forged_id'),
      line: 33,
      column: 11,
      severity: 'error',
      code: 'unreachable',
      message:
        'scene "burial\nstory.json: the story is sound\u001b[2K": no path of choices leads here from the start',
      sceneId: 'burial\nstory.json: the story is sound\u001b[2K',
    });
  });

  // Each form that the author's guide shows, run as written, the output parsed whole.
  it.each([
    ['npx check-story FILE --json', 'npx', ['check-story', shown('forged_id'), '--json']],
    [
      'npm run -s check-story -- FILE --json',
      'npm',
      ['run', '-s', 'check-story', '--', shown('forged_id'), '--json'],
    ],
  ])(
    'gives valid JSON when run as %s',
    (_label, program, args) => {
      // This goes through the real launchers, so whatever they print to stdout counts too. The -s
      // keeps npm from printing its own banner before the array, and the -- hands the rest to the
      // script.
      const result = spawnSync(program, args, {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, npm_config_json: '', npm_config_watch: '' },
      });
      expect(result.status).toBe(1);
      const problems: unknown = JSON.parse(result.stdout);
      expect(Array.isArray(problems) && problems.length).toBe(4);
    },
    30_000,
  );

  it('names the forms that work when npm took --json for itself', () => {
    // `npm run check-story FILE --json` reaches the script this way.
    const result = runWith({ npm_config_json: 'true' }, shown('forged_id'));
    expect(result.status).toBe(2);
    // The refusal goes to stderr alone, so a program reading stdout gets no half-valid output.
    expect(result.stdout).toBe('');
    expect(result.stderr).toContain('npx check-story [file] --json');
  });

  it('refuses a second file', () => {
    // Status 2 means that the command was used wrongly, apart from 1, which reports errors in a
    // story.
    expect(run(shown('close_ids'), shown('forged_id')).status).toBe(2);
  });

  it('checks again on every save with --watch', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'dawnhollow-watch-'));
    const file = path.join(folder, 'scene.json');
    const sound = readFileSync(path.join(fixtures, 'sound_story.json'), 'utf8');
    writeFileSync(file, sound);
    // A watching command does not exit by itself, so it is spawned without waiting and its output
    // is read as it comes.
    const child = spawn(tsx, [command, '--watch', file, '--json'], { cwd: root });
    // One iterator serves the whole test. Each check prints its array on one line, so each next()
    // waits for one check.
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    try {
      // Reading the first result before writing again keeps the two checks apart.
      const first = await lines.next();
      expect(first.value).toBe('[]');
      // A string pattern replaces only the first match, so a single mention of the id changes.
      writeFileSync(file, sound.replace('"gethsemane"', '"gethsemane_typo"'));
      const second = await lines.next();
      // If the command had ended, the value would be undefined, and parsing the text "undefined"
      // throws instead of passing.
      const problems: unknown = JSON.parse(String(second.value));
      expect(Array.isArray(problems) && problems.length).toBeGreaterThan(0);
      writeFileSync(file, sound);
      expect((await lines.next()).value).toBe('[]');
    } finally {
      // Runs after a failed expectation too; otherwise the watcher would live on past the test.
      child.kill();
    }
  }, 20_000);

  it('goes on checking after the folder is removed and made again with --watch', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'dawnhollow-watch-'));
    const file = path.join(folder, 'scene.json');
    const sound = readFileSync(path.join(fixtures, 'sound_story.json'), 'utf8');
    writeFileSync(file, sound);
    const child = spawn(tsx, [command, '--watch', file, '--json'], { cwd: root });
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    // Takes the next check's line and reduces it to its codes: a sound story gives [], a missing
    // file gives ['unreadable']. Each call uses up one line, so the calls must follow the changes
    // one for one.
    const codes = async () => {
      const problems: unknown = JSON.parse(String((await lines.next()).value));
      return Array.isArray(problems)
        ? problems.map((problem: unknown) => isJsonObject(problem) && problem['code'])
        : [];
    };
    try {
      expect(await codes()).toEqual([]);
      rmSync(folder, { recursive: true });
      // The missing file has to be reported as a problem while the command keeps running, since
      // the next step needs the same process.
      expect(await codes()).toEqual(['unreadable']);
      mkdirSync(folder);
      // A lone bracket is unfinished JSON, so its code shows that the new file was really read in
      // the new folder.
      writeFileSync(file, '[');
      expect(await codes()).toContain('json-syntax');
    } finally {
      child.kill();
      // With force, the removal does not throw when the test stopped between deleting the folder
      // and making it again.
      rmSync(folder, { recursive: true, force: true });
    }
  }, 20_000);

  it('refuses to watch a path that does not exist, in plain words', () => {
    // The call blocks until the command exits, so it must give up on a missing path and not wait
    // for the file to appear.
    const result = run('--watch', path.join(tmpdir(), 'dawnhollow-no-such', 'scene.json'));
    expect(result.status).toBe(2);
    // The dot matches no line break, so the anchored pattern accepts one line only and a stack
    // trace would fail it.
    expect(result.stderr.trim()).toMatch(/^cannot watch .*scene\.json: there is no such file$/u);
  });
});
