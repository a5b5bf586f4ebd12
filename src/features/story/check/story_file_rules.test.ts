/*
 * Feeds made-up stories to checkStoryText and compares the problems it returns with the expected
 * ones. Each test builds a fresh sound story in code, changes a few fields, turns it into JSON
 * text and checks that text, so the cases share no mutable story. The table ERRORS drives most
 * cases: one damage a row, with a marker string that placeOf turns into the line and column the
 * error must carry. The remaining tests cover a sound story, the two limits on the whole file, and
 * a bare list of scenes.
 */
import { describe, expect, it } from 'vitest';
import { STORY_LIMITS } from '../story_file';
import { checkStoryText } from './check_story_text';

// Stories for the rules: made-up sentences throughout, references that parse.

interface Scene {
  id: string;
  narrative: string;
  imagePath: string;
  choices: { text: string; outcomeSceneId: string }[];
  /**
   * Left as unknown so that a row can put a malformed hint here without a cast.
   */
  hint?: unknown;
  /**
   * Lets a test add a key the format does not know, such as "mood".
   */
  [key: string]: unknown;
}

/**
 * Question n leads to question n + 1 by its right choice, and the last one to "correct", so each
 * question has a path to both endings.
 */
function question(index: number, last: boolean): Scene {
  return {
    id: `q${index}`,
    narrative: `Made-up question ${index}.`,
    imagePath: '',
    choices: [
      { text: 'Right', outcomeSceneId: last ? 'correct' : `q${index + 1}` },
      { text: 'Wrong', outcomeSceneId: 'incorrect' },
    ],
  };
}

/**
 * Holds three scenes besides the questions: the start at index 0, then q1 from index 1, and the
 * two endings last. The default of 3 questions therefore gives 6 scenes. The objects are new on
 * each call, so a test may change them freely.
 */
function story(questions = 3): Record<string, unknown> & { scenes: Scene[] } {
  return {
    format: 'dawnhollow-story',
    version: 1,
    title: 'Lanterns',
    invitation: 'A made-up walk up a hill.',
    language: 'en-GB',
    scenes: [
      {
        id: 'start_screen',
        narrative: 'A hill.',
        imagePath: 'lib/images/start_screen.svg',
        choices: [{ text: 'Start', outcomeSceneId: 'q1' }],
      },
      ...Array.from({ length: questions }, (_, at) => question(at + 1, at + 1 === questions)),
      { id: 'correct', narrative: 'The top.', imagePath: '', choices: [] },
      { id: 'incorrect', narrative: 'Not quite.', imagePath: '', choices: [] },
    ],
  };
}

/**
 * Index 0 is the start screen, so the first question sits at index 1. The throw also spares the
 * callers a check for undefined.
 */
function q1(file: ReturnType<typeof story>): Scene {
  const scene = file.scenes[1];
  if (scene === undefined) throw new Error('the story has no first question');
  return scene;
}

/**
 * Makes one character of each value, which is the form btoa takes: a character code from 0 to 255
 * stands for one byte.
 */
function bytes(...values: number[]): string {
  return String.fromCharCode(...values);
}
/**
 * The four zero bytes fill the size field between RIFF and WEBP, which puts WEBP at offset 8,
 * where hasMagic looks for it.
 */
const WEBP_HEAD = `RIFF${bytes(0, 0, 0, 0)}WEBPVP8 `;
const JPEG_HEAD = bytes(0xff, 0xd8, 0xff, 0xe0);
const dataUrl = (type: string, content: string) => `data:image/${type};base64,${btoa(content)}`;
/**
 * The size includes the head, so the result is exactly that many bytes long. A size smaller than
 * the head would make repeat throw.
 */
const sized = (head: string, size: number) => head + 'x'.repeat(size - head.length);

/**
 * Each row holds a label, the damage, a marker and a part of the message. The marker is searched
 * for in the JSON text as indented by two spaces, and its first occurrence must be where the error
 * is reported. Markers with line breaks, such as the one for "endings", therefore depend on that
 * indentation. A missing key is marked by the opening brace of the object that lacks it.
 */
const ERRORS: [string, (file: ReturnType<typeof story>) => void, string, string][] = [
  [
    'another format',
    (file) => (file['format'] = 'twine'),
    '"twine"',
    'the format is "twine", and this app reads "dawnhollow-story" files only',
  ],
  [
    'a newer version',
    (file) => (file['version'] = 2),
    '2',
    'the file is of version 2, newer than this app reads (1): update the app to play it',
  ],
  [
    'a version as text',
    (file) => (file['version'] = '1'),
    '"1"',
    'the version is a string, and this app reads story files of version 1',
  ],
  ['no title', (file) => delete file['title'], '{', '"title" is missing'],
  ['a blank title', (file) => (file['title'] = ' '), '" "', '"title" is blank'],
  [
    'an author on two lines',
    (file) => (file['author'] = 'A\nB'),
    '"A\\nB"',
    '"author" must be one line',
  ],
  [
    'a language that is no tag',
    (file) => (file['language'] = 'English!'),
    '"English!"',
    '"language" is "English!", which is no language tag; write one such as "en", "de" or "pt-BR"',
  ],
  [
    'endings without "lost"',
    (file) => (file['endings'] = { won: 'Yes' }),
    '{\n    "won"',
    '"endings": "lost" is missing',
  ],
  [
    'a picture the library lacks',
    (file) => (q1(file).imagePath = 'lib/images/lantern.png'),
    '"lib/images/lantern.png"',
    `scene "q1": "lib/images/lantern.png" is no picture this app has; a picture is a picture of the app's library ("lib/images/gethsemane.svg"), the scene's own as a "data:image/webp;base64," or "data:image/jpeg;base64," URL, or "" for none`,
  ],
  [
    'a picture from another site',
    (file) => (q1(file).imagePath = 'https://example.com/a.jpg'),
    '"https://',
    'is no picture this app has',
  ],
  [
    'a PNG data URL',
    (file) => (q1(file).imagePath = dataUrl('png', 'x')),
    '"data:',
    'scene "q1": the picture is a data URL of another type than WebP or JPEG',
  ],
  [
    'a data URL that does not decode',
    (file) => (q1(file).imagePath = 'data:image/jpeg;base64,/9j/4A*'),
    '"data:',
    `scene "q1": the picture's data is not base64, so it does not decode`,
  ],
  [
    'JPEG bytes called WebP',
    (file) => (q1(file).imagePath = dataUrl('webp', sized(JPEG_HEAD, 30))),
    '"data:',
    `scene "q1": the picture's data is no WebP picture; its bytes do not start as a WebP file's do`,
  ],
  [
    'a picture over 200 KB',
    (file) =>
      (q1(file).imagePath = dataUrl('jpeg', sized(JPEG_HEAD, STORY_LIMITS.pictureBytes + 1))),
    '"data:',
    `scene "q1": the picture is 201 KB, and a story's own picture may be 200 KB at most`,
  ],
  [
    'a narrative too long',
    (file) => (q1(file).narrative = 'n'.repeat(2001)),
    '"nnn',
    'scene "q1": the narrative is 2001 characters long, and may be 2000 at most',
  ],
  [
    'a choice too long',
    (file) => {
      // Index 1 is the choice that the message calls "choice 2", as messages count from 1.
      const choice = q1(file).choices[1];
      if (choice !== undefined) choice.text = 'c'.repeat(201);
    },
    '"ccc',
    'scene "q1", choice 2: the label is 201 characters long, and may be 200 at most',
  ],
  [
    'a hint without text',
    (file) => (q1(file).hint = { reference: 'John 3:16' }),
    '{\n        "reference": "John 3:16"',
    'scene "q1", hint: "text" is missing',
  ],
  [
    'a hint whose reference does not parse',
    (file) => (q1(file).hint = { reference: 'Lanterns 2:2', text: 'Look up.' }),
    '"Lanterns 2:2"',
    'scene "q1", hint: "Lanterns 2:2" is not a Bible reference',
  ],
  [
    'a hint that names a whole chapter',
    (file) => (q1(file).hint = { reference: 'John 3', text: 'Look up.' }),
    '"John 3"',
    'scene "q1", hint: "John 3" must name verses, not whole chapters or books',
  ],
  [
    'a passage that does not hold the verse',
    (file) =>
      (q1(file).hint = {
        reference: 'John 3:20',
        text: 'Look up.',
        passage: { reference: 'John 3:1-3', verses: [{ number: 1, text: 'A made-up line.' }] },
      }),
    '{\n          "reference": "John 3:1-3"',
    'scene "q1", hint, passage: "John 3:1-3" does not hold the hint\'s verse, "John 3:20"',
  ],
  [
    'a passage missing its verse',
    (file) =>
      (q1(file).hint = {
        reference: 'John 3:2',
        text: 'Look up.',
        passage: { reference: 'John 3:1-3', verses: [{ number: 1, text: 'A made-up line.' }] },
      }),
    '[\n            {\n              "number": 1',
    `scene "q1", hint, passage: the verses lack verse 2 of the hint's reference, "John 3:2"`,
  ],
  [
    'a verse outside its passage',
    (file) =>
      (q1(file).hint = {
        text: 'Look up.',
        passage: { reference: 'John 3:1-3', verses: [{ number: 9, text: 'A made-up line.' }] },
      }),
    '9',
    'scene "q1", hint, passage, verse #1: verse 9 is outside the passage\'s verses, 1 to 3',
  ],
  [
    'a choice that links nowhere, by the scene file rules',
    (file) => {
      // One letter short of "incorrect", so near enough to a real id that the message offers it.
      const choice = q1(file).choices[1];
      if (choice !== undefined) choice.outcomeSceneId = 'incorect';
    },
    '"incorect"',
    'scene "q1", choice 2: "incorect" names no scene; did you mean "incorrect"?',
  ],
];

/** The line and column where `marker` first starts in the text, 1-based. */
function placeOf(text: string, marker: string): { line: number; column: number } {
  const at = text.indexOf(marker);
  // Without this, an offset of -1 would make slice drop only the last character, and the place
  // would be one near the end of the text.
  if (at === -1) throw new Error(`the file holds no ${marker}`);
  const before = text.slice(0, at).split('\n');
  return { line: before.length, column: (before.at(-1)?.length ?? 0) + 1 };
}

describe('the story file rules', () => {
  it('find nothing wrong in a sound story, with or without hints, and ignore unknown keys', () => {
    const file = story();
    // The reference cites verse 2, which the passage covers and whose text it holds. The range
    // here is written with an en dash, while the rows of ERRORS use a hyphen.
    q1(file).hint = {
      reference: 'John 3:2',
      text: 'A made-up hint.',
      passage: {
        reference: 'John 3:1–3',
        verses: [1, 2, 3].map((number) => ({ number, text: `Made-up line ${number}.` })),
      },
    };
    file['colour'] = 'teal';
    q1(file)['mood'] = 'calm';
    // Index 2 is q2. Its hint has a text only, which shows that the reference and the passage are
    // optional.
    const second = file.scenes[2];
    if (second !== undefined) {
      second.hint = { text: 'A plain sentence.' };
      second.imagePath = dataUrl('webp', sized(WEBP_HEAD, 64));
    }
    const third = file.scenes[3];
    if (third !== undefined) third.imagePath = dataUrl('jpeg', sized(JPEG_HEAD, 64));
    // Compared without a filter on severity, so a warning would fail this test too.
    expect(checkStoryText(JSON.stringify(file, null, 2), 'a.story.json', options)).toEqual([]);
  });

  it.each(ERRORS)('report %s at its place', (_label, damage, marker, message) => {
    const file = story();
    damage(file);
    const text = JSON.stringify(file, null, 2);
    // Warnings are dropped because a damage may bring some along with its error; exactly one error
    // must remain.
    const errors = checkStoryText(text, 'a.story.json', options).filter(
      (problem) => problem.severity === 'error',
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]?.message).toContain(message);
    expect(errors[0]).toMatchObject(placeOf(text, marker));
  });

  it('count every own picture against the limit of the whole file', () => {
    // Eleven pictures of 190 KB each stay under the limit of 200 KB for one picture. Ten make 1900
    // KB and the eleventh 2090 KB, which passes 2048 KB, so the error belongs to q11.
    const file = story(11);
    for (const scene of file.scenes.slice(1, 12)) {
      scene.imagePath = dataUrl('jpeg', sized(JPEG_HEAD, 190 * 1024));
    }
    const text = JSON.stringify(file);
    const errors = checkStoryText(text, 'a.story.json', options);
    expect(errors.map(({ code, sceneId }) => [code, sceneId])).toEqual([
      ['pictures-too-large', 'q11'],
    ]);
    expect(errors[0]?.message).toContain("the story's own pictures pass 2048 KB");
  });

  it('refuse more scenes than the limit, at the list', () => {
    // With a limit of 500 this makes 498 questions, and the start and the two endings bring the
    // list to 501.
    const file = story(STORY_LIMITS.scenes - 2);
    const text = JSON.stringify(file, null, 1);
    const errors = checkStoryText(text, 'a.story.json', options);
    // The arrays must be of equal length to match, so this also says that nothing else is
    // reported. The first square bracket in the text opens the list of scenes, as the keys before
    // it hold plain values.
    expect(errors).toMatchObject([
      {
        code: 'too-many-scenes',
        message: 'the story has 501 scenes, and may have 500 at most',
        ...placeOf(text, '['),
      },
    ]);
  });

  it('judge a list of scenes as a scene file still', () => {
    // The top level is an array here, so no format is asked for, and the hint table is consulted
    // again.
    const text = JSON.stringify(story().scenes);
    const codes = checkStoryText(text, 'scene.json', options).map(({ code }) => code);
    expect(codes).toContain('no-hint');
    expect(codes).not.toContain('story-format');
  });
});

/**
 * Read only when the tests run, by which time the whole module has been evaluated, so it may stand
 * below them.
 */
const options = { packagedFileExists: () => true };
