// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkStory, filesIn, formatProblem, type StoryProblem } from './story_check';

const root = path.resolve(import.meta.dirname, '..');
const packagedStory = path.join(root, 'public', 'lib', 'data', 'scene.json');
const options = { packagedFileExists: filesIn(path.join(root, 'public')) };

function fixture(name: string): string {
  // The one fixture that is not JSON at all is kept out of the formatter's way by its extension.
  const file = name === 'not_json' ? 'not_json.txt' : `${name}.json`;
  return path.join(import.meta.dirname, 'fixtures', 'stories', file);
}

function check(name: string): StoryProblem[] {
  return checkStory(readFileSync(fixture(name), 'utf8'), options);
}

type Where = Pick<StoryProblem, 'index' | 'sceneId' | 'key'>;

/** The messages of the problems of one severity found at exactly one place, one a line. */
function messagesAt(problems: StoryProblem[], severity: string, where: Where): string {
  return problems
    .filter(
      (problem) =>
        problem.severity === severity &&
        problem.index === where.index &&
        problem.sceneId === where.sceneId &&
        problem.key === where.key,
    )
    .map((problem) => problem.message)
    .join('\n');
}

describe('checkStory', () => {
  it('finds nothing wrong with the packaged story', () => {
    expect(checkStory(readFileSync(packagedStory, 'utf8'), options)).toEqual([]);
  });

  it.each<[string, Where, RegExp]>([
    ['not_json', { index: null, sceneId: null, key: null }, /not valid JSON/],
    ['not_an_array', { index: null, sceneId: null, key: null }, /must be an array/],
    ['bad_record', { index: 1, sceneId: 'gethsemane', key: 'choices[1].text' }, /string/],
    ['bad_record', { index: 2, sceneId: 'burial', key: 'imagePath' }, /must be a string/],
    ['first_not_start', { index: 0, sceneId: 'gethsemane', key: 'id' }, /"start_screen"/],
    ['reserved_missing', { index: null, sceneId: 'incorrect', key: null }, /missing/],
    ['duplicate_id', { index: 3, sceneId: 'burial', key: 'id' }, /duplicate id.*scene 2/],
    [
      'dangling_outcome',
      { index: 2, sceneId: 'burial', key: 'choices[1].outcomeSceneId' },
      /"dawnhollow" names no scene/,
    ],
    ['unreachable_question', { index: 2, sceneId: 'burial', key: null }, /from the start/],
    ['no_way_to_correct', { index: 1, sceneId: 'gethsemane', key: null }, /to "correct"/],
    ['picture_missing', { index: 1, sceneId: 'gethsemane', key: 'imagePath' }, /not a file/],
    ['picture_not_plain', { index: 2, sceneId: 'burial', key: 'imagePath' }, /not a plain/],
    ['reserved_twice', { index: null, sceneId: null, key: null }, /4 scenes have reserved ids/],
  ])('reports an error in %s at %o', (name, where, message) => {
    expect(messagesAt(check(name), 'error', where)).toMatch(message);
  });

  it('reports every bad record, not only the first', () => {
    expect(check('bad_record').map((problem) => problem.index)).toEqual([1, 2]);
  });

  it('ignores where a back choice points, as the game does', () => {
    // The fixture's "Previous" on "burial" names no scene either; only the answer is reported.
    const problems = check('dangling_outcome');
    expect(problems.map((problem) => problem.key)).toEqual(['choices[1].outcomeSceneId']);
  });

  it.each<[string, Where, RegExp]>([
    ['no_hint', { index: 2, sceneId: 'garden_tomb', key: 'id' }, /no hint/],
    ['no_wrong_choice', { index: 1, sceneId: 'gethsemane', key: 'choices' }, /no wrong choice/],
    ['no_right_choice', { index: 2, sceneId: 'burial', key: 'choices' }, /no right choice/],
    [
      'previously_label',
      { index: 2, sceneId: 'burial', key: 'choices[2].text' },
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
  it('names the element index, the scene id and the key before the message', () => {
    const [problem] = check('dangling_outcome');
    expect(problem && formatProblem(problem)).toBe(
      'error [scene 2, id "burial", choices[1].outcomeSceneId]: "dawnhollow" names no scene',
    );
  });
});

describe('npm run check-story', () => {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const run = (...args: string[]) =>
    spawnSync(tsx, [path.join(root, 'scripts', 'check_story.ts'), ...args], {
      cwd: root,
      encoding: 'utf8',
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
    expect(result.stdout).toContain(`${name}.json: `);
    expect(result.status).toBe(status);
  });
});
