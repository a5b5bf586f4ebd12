// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkStoryText, filesIn, formatProblem, type StoryProblem } from './story_check';

const root = path.resolve(import.meta.dirname, '..');
const packagedStory = path.join(root, 'public', 'lib', 'data', 'scene.json');
const options = { packagedFileExists: filesIn(path.join(root, 'public')) };

function fixture(name: string): string {
  // The one fixture that is not JSON at all is kept out of the formatter's way by its extension.
  const file = name === 'not_json' ? 'not_json.txt' : `${name}.json`;
  return path.join(import.meta.dirname, 'fixtures', 'stories', file);
}

function check(name: string): StoryProblem[] {
  return checkStoryText(readFileSync(fixture(name), 'utf8'), `${name}.json`, options);
}

type Where = Pick<StoryProblem, 'sceneIndex' | 'sceneId' | 'code' | 'line'>;

/** The messages of the problems of one severity found at exactly one place, one a line. */
function messagesAt(problems: StoryProblem[], severity: string, where: Where): string {
  return problems
    .filter(
      (problem) =>
        problem.severity === severity &&
        problem.sceneIndex === where.sceneIndex &&
        problem.sceneId === where.sceneId &&
        problem.code === where.code &&
        problem.line === where.line,
    )
    .map((problem) => problem.message)
    .join('\n');
}

describe('checkStoryText on the fixtures', () => {
  it('finds nothing wrong with the packaged story', () => {
    expect(checkStoryText(readFileSync(packagedStory, 'utf8'), 'scene.json', options)).toEqual([]);
  });

  it.each<[string, Where, RegExp]>([
    ['not_json', { sceneIndex: null, sceneId: null, code: 'json-syntax', line: 1 }, /never closed/],
    ['not_an_array', { sceneIndex: null, sceneId: null, code: 'wrong-kind', line: 1 }, /array/],
    [
      'bad_record',
      { sceneIndex: 1, sceneId: 'gethsemane', code: 'wrong-kind', line: 23 },
      /choice 2: "text" must be a string, not a number/,
    ],
    [
      'bad_record',
      { sceneIndex: 2, sceneId: 'burial', code: 'missing-key', line: 32 },
      /"imagePath" is missing/,
    ],
    [
      'first_not_start',
      { sceneIndex: 0, sceneId: 'gethsemane', code: 'first-not-start', line: 3 },
      /"start_screen"/,
    ],
    [
      'reserved_missing',
      { sceneIndex: null, sceneId: null, code: 'reserved-missing', line: 1 },
      /"incorrect" is missing/,
    ],
    [
      'duplicate_id',
      { sceneIndex: 3, sceneId: 'burial', code: 'duplicate-id', line: 52 },
      /the scene at line 33 has this id already/,
    ],
    [
      'dangling_outcome',
      { sceneIndex: 2, sceneId: 'burial', code: 'dangling-outcome', line: 43 },
      /choice 2: "dawnhollow" names no scene/,
    ],
    [
      'unreachable_question',
      { sceneIndex: 2, sceneId: 'burial', code: 'unreachable', line: 33 },
      /from the start/,
    ],
    [
      'no_way_to_correct',
      { sceneIndex: 1, sceneId: 'gethsemane', code: 'no-way-to-win', line: 14 },
      /to "correct"/,
    ],
    [
      'picture_missing',
      { sceneIndex: 1, sceneId: 'gethsemane', code: 'picture-missing', line: 16 },
      /not a file/,
    ],
    [
      'picture_not_plain',
      { sceneIndex: 2, sceneId: 'burial', code: 'picture-not-plain', line: 35 },
      /not a plain/,
    ],
    [
      'reserved_twice',
      { sceneIndex: null, sceneId: null, code: 'question-count', line: 1 },
      /4 scenes have reserved ids/,
    ],
  ])('reports an error in %s at %o', (name, where, message) => {
    expect(messagesAt(check(name), 'error', where)).toMatch(message);
  });

  it('reports every bad record, not only the first', () => {
    expect(check('bad_record').map((problem) => problem.sceneIndex)).toEqual([1, 2]);
  });

  it('ignores where a back choice points, as the game does', () => {
    // The fixture's "Previous" on "burial" names no scene either; only the answer is reported.
    const problems = check('dangling_outcome');
    expect(problems.map(({ code, line }) => ({ code, line }))).toEqual([
      { code: 'dangling-outcome', line: 43 },
    ]);
  });

  it.each<[string, Where, RegExp]>([
    ['no_hint', { sceneIndex: 2, sceneId: 'garden_tomb', code: 'no-hint', line: 33 }, /no hint/],
    [
      'no_wrong_choice',
      { sceneIndex: 1, sceneId: 'gethsemane', code: 'no-wrong-choice', line: 17 },
      /no wrong choice/,
    ],
    [
      'no_right_choice',
      { sceneIndex: 2, sceneId: 'burial', code: 'no-right-choice', line: 40 },
      /no right choice/,
    ],
    [
      'previously_label',
      { sceneIndex: 2, sceneId: 'burial', code: 'back-label', line: 46 },
      /"Previously seen" is drawn as a back choice but the game takes it as an answer/,
    ],
  ])('warns in %s at %o', (name, where, message) => {
    expect(messagesAt(check(name), 'warning', where)).toMatch(message);
  });

  it.each(['no_hint', 'no_wrong_choice', 'previously_label'])(
    'raises no error for %s, which still plays',
    (name) => {
      expect(check(name).filter((problem) => problem.severity === 'error')).toEqual([]);
    },
  );
});

describe('formatProblem', () => {
  it('gives the file, line and column, the severity and the message, as editors link them', () => {
    const [problem] = check('dangling_outcome');
    expect(problem && formatProblem(problem)).toBe(
      'dangling_outcome.json:43:27: error: scene "burial", choice 2: "dawnhollow" names no scene',
    );
  });
});

describe('npm run check-story', () => {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const run = (...args: string[]) =>
    spawnSync(tsx, [path.join(root, 'scripts', 'check_story.ts'), ...args], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, INIT_CWD: root },
    });

  it('passes the packaged story with no warning', () => {
    const result = run();
    expect(result.stdout).not.toMatch(/error|warning/);
    expect(result.status).toBe(0);
  });

  it.each([
    ['an error', 'picture_not_plain', 1],
    ['only warnings', 'previously_label', 0],
  ])('exits with the right code for a story with %s', (_, name, status) => {
    const result = run(fixture(name));
    expect(result.stdout).toContain(`${name}.json:`);
    expect(result.status).toBe(status);
  });
});
