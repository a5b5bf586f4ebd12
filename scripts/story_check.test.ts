// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfigFromFile } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  checkStoryText,
  formatProblem,
  type StoryProblem,
} from '@/features/story/check/check_story_text';
import { filesIn } from './packaged_files';
import { quoted } from '@/features/story/check/message';

const root = path.resolve(import.meta.dirname, '..');
const packagedStory = path.join(root, 'public', 'lib', 'data', 'scene.json');
// The checker's own tests read fixtures, never the packaged story, which an author replaces:
// this one is the story as packaged when the README's example was written.
const gospelStory = path.join(import.meta.dirname, 'fixtures', 'stories', 'gospel_story.json');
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
  it.each([
    ['the packaged story', packagedStory],
    ['the gospel story', gospelStory],
  ])('finds no error in %s', (_label, file) => {
    const problems = checkStoryText(readFileSync(file, 'utf8'), 'scene.json', options);
    expect(problems.filter((problem) => problem.severity === 'error')).toEqual([]);
  });

  it('finds nothing at all wrong with the gospel story', () => {
    expect(checkStoryText(readFileSync(gospelStory, 'utf8'), 'scene.json', options)).toEqual([]);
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
      'dead_end_back_only',
      { sceneIndex: 2, sceneId: 'burial', code: 'dead-end', line: 36 },
      /no choice but a back choice leads on from here/,
    ],
    [
      'dead_end_loop',
      { sceneIndex: 2, sceneId: 'burial', code: 'dead-end', line: 29 },
      /no path of choices leads from here to an ending/,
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

const anyPicture = { packagedFileExists: () => true };
const textOf = (name: string) => readFileSync(fixture(name), 'utf8');
const checkText = (text: string) => checkStoryText(text, 'scene.json', anyPicture);

describe('positions', () => {
  // Each text is a damaged file as an author might save it; the problem's line and column are
  // those an editor jumps to.
  it.each<[string, string, Pick<StoryProblem, 'line' | 'column' | 'code'>, RegExp]>([
    [
      "a missing key, at the scene's opening brace",
      '[\n  {\n    "id": "start_screen",\n    "imagePath": "",\n    "choices": []\n  }\n]',
      { line: 2, column: 3, code: 'missing-key' },
      /^scene "start_screen": "narrative" is missing$/,
    ],
    [
      'a wrong kind, at the value',
      '[\n  { "id": "start_screen", "narrative": "", "imagePath": 3, "choices": [] }\n]',
      { line: 2, column: 57, code: 'wrong-kind' },
      /^scene "start_screen": "imagePath" must be a string, not a number$/,
    ],
    [
      'a wrong kind in a choice, the key path said once',
      '[{ "id": "a", "narrative": "", "imagePath": "",\n  "choices": [{ "text": "Go", "outcomeSceneId": null }] }]',
      { line: 2, column: 49, code: 'wrong-kind' },
      /^scene "a", choice 1: "outcomeSceneId" must be a string, not null$/,
    ],
    [
      'a trailing comma, at the comma',
      '[\n  { "id": "a" },\n  { "id": "b" },\n]',
      { line: 3, column: 16, code: 'json-syntax' },
      /^trailing comma/,
    ],
    [
      'a missing comma, where it belongs',
      '[\n  { "id": "a" }\n  { "id": "b" }\n]',
      { line: 3, column: 3, code: 'json-syntax' },
      /^missing comma/,
    ],
    [
      'a missing comma between keys',
      '[\n  { "id": "a"\n    "narrative": "" }\n]',
      { line: 3, column: 5, code: 'json-syntax' },
      /^missing comma/,
    ],
    [
      'an unclosed string, at its opening quote',
      '[\n  { "id": "a,\n    "narrative": "" }\n]',
      { line: 2, column: 11, code: 'json-syntax' },
      /^unclosed string/,
    ],
    [
      'an unclosed bracket, at the bracket',
      '[\n  { "id": "a" },\n  { "id": "b" }\n',
      { line: 1, column: 1, code: 'json-syntax' },
      /^this "\[" is never closed/,
    ],
    [
      'a scene left open, where the next one starts',
      '[\n  { "id": "a",\n  { "id": "b" }\n]',
      { line: 3, column: 3, code: 'json-syntax' },
      /is the "\}" of the "\{" at line 2, column 3 missing\?/,
    ],
    [
      'a value in a file with Windows line ends',
      '[\r\n  {\r\n    "id": 7,\r\n    "narrative": "", "imagePath": "", "choices": [] }\r\n]',
      { line: 3, column: 11, code: 'wrong-kind' },
      /"id" must be a string, not a number/,
    ],
    [
      'a byte-order mark, counted as the browser counts it: not at all',
      '\uFEFF[{ "id": 7 }]',
      { line: 1, column: 10, code: 'wrong-kind' },
      /"id" must be a string, not a number/,
    ],
  ])('places %s', (_label, text, where, message) => {
    const placed = checkText(text).filter(
      (problem) =>
        problem.line === where.line &&
        problem.column === where.column &&
        problem.code === where.code,
    );
    expect(placed.map((problem) => problem.message)).toContainEqual(expect.stringMatching(message));
  });

  it('reports every JSON mistake in one run, and the problems of the records it can read', () => {
    const text = [
      '[',
      '  { "id": "start_screen", "narrative": "", "imagePath": "", "choices": [] },',
      '  { "id": "a", "narrative": "",, "imagePath": "", "choices": [] },',
      '  { "id": "b" "narrative": "", "imagePath": "", "choices": [] },',
      '  { "id": "c", "narrative": 5, "imagePath": "", "choices": [] }',
      ']',
    ].join('\n');
    expect(checkText(text).map(formatProblem)).toEqual([
      'scene.json:3:32: error: a key in double quotes should come here, not ","',
      'scene.json:4:15: error: missing comma before this',
      'scene.json:5:29: error: scene "c": "narrative" must be a string, not a number',
    ]);
  });

  it('says which problems follow from a JSON mistake', () => {
    const problems = checkText('[\n  { "id": "a",\n  { "id": "b" }\n]').map(formatProblem);
    expect(problems).toContain(
      'scene.json:2:3: error: scene "a": "narrative" is missing (because of line 3)',
    );
    expect(problems.filter((problem) => problem.startsWith('scene.json:3:'))).toHaveLength(1);
  });

  it('names a scene without a readable id by its position, counted from 1', () => {
    const problems = checkText(
      '[{ "id": "a", "narrative": "", "imagePath": "", "choices": [] }, 4]',
    );
    expect(problems).toContainEqual(
      expect.objectContaining({
        sceneIndex: 1,
        message: 'scene #2 must be an object, not a number',
      }),
    );
  });
});

describe('every problem in one run', () => {
  it('reports each malformed scene, and the story-level checks on the rest', () => {
    const text = JSON.stringify(
      [
        {
          id: 'start_screen',
          narrative: '',
          imagePath: '',
          choices: [{ text: 'Begin', outcomeSceneId: 'gethsemane' }],
        },
        // Malformed: no narrative. Its id still counts, so choices that lead here are not dangling.
        {
          id: 'gethsemane',
          imagePath: '',
          choices: [
            { text: 'On', outcomeSceneId: 'burial' },
            { text: 'Off', outcomeSceneId: 'incorrect' },
          ],
        },
        // Malformed: a choice that is no object.
        { id: 'burial', narrative: '', imagePath: '', choices: ['correct'] },
        {
          id: 'tomb',
          narrative: '',
          imagePath: 'lib/images/none.svg',
          choices: [
            { text: 'On', outcomeSceneId: 'corect' },
            { text: 'Off', outcomeSceneId: 'incorrect' },
          ],
        },
        { id: 'correct', narrative: '', imagePath: '', choices: [] },
        { id: 'incorrect', narrative: '', imagePath: '', choices: [] },
      ],
      null,
      2,
    );
    const problems = checkStoryText(text, 'scene.json', options);
    expect(problems.map(({ code, sceneId }) => `${code} ${sceneId ?? ''}`)).toEqual([
      'missing-key gethsemane',
      'wrong-kind burial',
      'no-hint tomb',
      'unreachable tomb',
      'no-way-to-win tomb',
      'picture-missing tomb',
      'dangling-outcome tomb',
    ]);
  });
});

describe('suggestions', () => {
  const realStory = readFileSync(gospelStory, 'utf8');

  it.each<[string, string, RegExp]>([
    [
      'a key in the wrong case',
      textOf('misspelt_keys'),
      /scene "gethsemane": "imagePath" is missing, and "imagepath" is no key of the format: did you mean "imagePath"\?/,
    ],
    [
      'a choice key in the wrong case',
      textOf('misspelt_keys'),
      /choice 1: "text" is missing, and "Text" is no key of the format: did you mean "text"\?/,
    ],
    [
      'an id in the wrong case',
      textOf('close_ids'),
      /"Burial" names no scene; did you mean "burial"\?/,
    ],
    [
      'an id a letter short',
      textOf('close_ids'),
      /"corect" names no scene; did you mean "correct"\?/,
    ],
    [
      'an id with one letter dropped',
      realStory.replace('"outcomeSceneId": "jesus_arrest"', '"outcomeSceneId": "jesus_arest"'),
      /"jesus_arest" names no scene; did you mean "jesus_arrest"\?/,
    ],
    [
      'an id two edits away',
      realStory.replace('"outcomeSceneId": "before_pilate"', '"outcomeSceneId": "before_pilot"'),
      /"before_pilot" names no scene; did you mean "before_pilate"\?/,
    ],
  ])('suggests for %s', (_label, text, message) => {
    expect(checkText(text).map((problem) => problem.message)).toContainEqual(
      expect.stringMatching(message),
    );
  });

  it.each([
    ['an id close to nothing', '"pentecost"'],
    ['a reserved id whose scene is missing', '"incorrect"'],
  ])('suggests nothing for %s', (_label, id) => {
    const text =
      id === '"incorrect"'
        ? textOf('reserved_missing')
        : realStory.replace('"outcomeSceneId": "before_pilate"', `"outcomeSceneId": ${id}`);
    const dangling = checkText(text).filter((problem) => problem.code === 'dangling-outcome');
    expect(dangling.length).toBeGreaterThan(0);
    for (const problem of dangling) expect(problem.message).not.toMatch(/did you mean/);
  });
});

describe('quoting values from the file', () => {
  it.each([
    ['a line break and a terminal escape', 'a\n\u001b[31mb', '"a\\n\\u001B[31mb"'],
    ['a quote and a backslash', 'say "hi" \\ there', '"say \\"hi\\" \\\\ there"'],
    ['a right-to-left override', 'abc\u202Edef', '"abc\\u202Edef"'],
    ['a no-break space, which passes for a space', 'a\u00A0b', '"a\\u00A0b"'],
    ['a line separator', 'a\u2028b', '"a\\u2028b"'],
    ['a lone surrogate', 'a\uD800b', '"a\\uD800b"'],
    ['letters of any script', 'Émmaüs ✝ 😀', '"Émmaüs ✝ 😀"'],
    ['a value too long to show', 'x'.repeat(100), `"${'x'.repeat(80)}"… (100 characters)`],
  ])('escapes %s', (_label, value, shown) => {
    expect(quoted(value)).toBe(shown);
  });
});

describe('the checker in the dev server', () => {
  it("loads through Vite's config loader, which resolves no path alias", async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'dawnhollow-config-'));
    const configFile = path.join(folder, 'vite.config.ts');
    const checker = path.join(root, 'src/features/story/check', 'check_story_text.ts');
    writeFileSync(
      configFile,
      `import { checkStoryText } from ${JSON.stringify(checker)};\n` +
        `const found = checkStoryText('[', 'x.json', { packagedFileExists: () => true });\n` +
        `export default { define: { FOUND: JSON.stringify(found[0]?.code) } };\n`,
    );
    const loaded = await loadConfigFromFile(
      { command: 'serve', mode: 'development' },
      configFile,
      folder,
      'silent',
    );
    expect(loaded?.config.define).toEqual({ FOUND: '"json-syntax"' });
  }, 20_000);
});

describe("the author's guide's example", () => {
  it('shows what the checker prints for its slip', () => {
    const readme = readFileSync(path.join(root, 'docs', 'writing_a_story.md'), 'utf8');
    const slipped = readFileSync(gospelStory, 'utf8').replace(
      '"outcomeSceneId": "before_pilate"',
      '"outcomeSceneId": "before_pilot"',
    );
    const lines = checkStoryText(slipped, 'public/lib/data/scene.json', options).map(formatProblem);
    expect(lines.length).toBe(9);
    expect(readme).toContain(['$ npm run check-story', ...lines].join('\n'));
  });
});

describe('extra story-level checks', () => {
  it("places their findings at the scene's id, with their own code and severity", () => {
    const seen: string[] = [];
    const problems = checkStoryText(textOf('sound_story'), 'scene.json', {
      ...anyPicture,
      extraChecks: [
        {
          code: 'passage-reference',
          severity: 'warning',
          run: (scenes) => {
            seen.push(...scenes.map((scene) => scene.id));
            return [
              { sceneId: 'gethsemane', message: 'the reference "Mark 99:1" names no verse' },
              { sceneId: 'nowhere', message: 'no such scene' },
            ];
          },
        },
      ],
    });
    expect(seen).toEqual(['start_screen', 'gethsemane', 'burial', 'correct', 'incorrect']);
    expect(
      problems.map(({ line, column, code, severity, message }) => ({
        line,
        column,
        code,
        severity,
        message,
      })),
    ).toEqual([
      {
        line: 1,
        column: 1,
        code: 'passage-reference',
        severity: 'warning',
        message: 'scene "nowhere": no such scene',
      },
      {
        line: 14,
        column: 11,
        code: 'passage-reference',
        severity: 'warning',
        message: 'scene "gethsemane": the reference "Mark 99:1" names no verse',
      },
    ]);
  });
});
