// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testStoryScenes } from '@/testing/test_story';
import { checkStoryText, formatProblem } from '@/features/story/check/check_story_text';

// The checker must reason as the game plays, print nothing a scene file can forge, stay linear,
// and read the file as the browser does. Each row is a story the game cannot play as written (or,
// for the last rows, one it can), and what the checker must say of it.

const anyPicture = { packagedFileExists: () => true };

/**
 * Returns a reader, not the text: the table of rows is built while tests are collected, so the
 * file is opened when its row runs and a missing fixture fails that row alone.
 */
function fixture(name: string): () => string {
  return () =>
    readFileSync(path.join(import.meta.dirname, 'fixtures', 'stories', `${name}.json`), 'utf8');
}

/** One question with a right answer and `count` wrong ones. */
function manyWrongChoices(count: number): () => string {
  // Deferred like the fixtures, so the 30,000 choices are built only when their row runs.
  return () => {
    // Relies on the order of the test story: the start scene first, the question second, and
    // whatever follows kept as it is.
    const [start, question, ...rest] = testStoryScenes(1);
    if (start === undefined || question === undefined) throw new Error('no test story');
    // Labels count from 1, so a count of 3 gives "Wrong answer 1" to "Wrong answer 3", all edges
    // from one question to the same scene.
    const wrong = Array.from({ length: count }, (_, index) => ({
      text: `Wrong answer ${index + 1}`,
      outcomeSceneId: 'incorrect',
    }));
    // The question is copied with its own choices first, so the right answer stays in place and
    // the wrong ones come after it.
    return JSON.stringify([
      start,
      { ...question, choices: [...question.choices, ...wrong] },
      ...rest,
    ]);
  };
}

interface Expected {
  readonly code: string;
  /**
   * Counted from 1 in the fixture as saved: adding or removing a line above the mistake in that
   * file means changing this number too.
   */
  readonly line: number;
  /**
   * The id as the file holds it, unescaped, even where the message shows it escaped.
   */
  readonly sceneId: string;
  /**
   * Tested against the message alone, without the file, line and severity that formatProblem puts
   * before it, so ^ and $ anchor to the message.
   */
  readonly message: RegExp;
}

/**
 * Must equal the id in the forged_id fixture, as it is compared with ===. Printed raw, the line
 * break would start what looks like a report line of its own, and the escape sequence would erase
 * a terminal line.
 */
const forged = 'burial\nstory.json: the story is sound\u001b[2K';

describe('the checker plays the story as the game does', () => {
  it.each<[string, () => string, Expected | 'no errors']>([
    [
      '"Start" on a back choice, though another choice leads on',
      fixture('start_first_previous'),
      {
        code: 'start-not-to-question',
        line: 8,
        sceneId: 'start_screen',
        message: /"Previous" is a back choice, so "Start" does nothing/,
      },
    ],
    [
      '"Start" to the losing ending',
      fixture('start_to_incorrect'),
      {
        code: 'start-not-to-question',
        line: 9,
        sceneId: 'start_screen',
        message: /leads to "incorrect", not to a question/,
      },
    ],
    [
      '"Start" back to the start',
      fixture('start_to_itself'),
      {
        code: 'start-not-to-question',
        line: 9,
        sceneId: 'start_screen',
        message: /leads to "start_screen"/,
      },
    ],
    [
      'a start scene without choices',
      fixture('start_no_choices'),
      { code: 'start-not-to-question', line: 6, sceneId: 'start_screen', message: /it has none/ },
    ],
    [
      'a story without a question',
      fixture('no_question'),
      {
        code: 'start-not-to-question',
        line: 9,
        sceneId: 'start_screen',
        message: /leads to "correct"/,
      },
    ],
    [
      'a choice that leads to its own scene',
      fixture('choice_to_own_scene'),
      {
        code: 'score-cycle',
        line: 24,
        sceneId: 'gethsemane',
        message: /: "gethsemane" → "gethsemane"$/,
      },
    ],
    [
      'a cycle among questions',
      fixture('question_cycle'),
      {
        code: 'score-cycle',
        line: 20,
        sceneId: 'gethsemane',
        message: /: "gethsemane" → "burial" → "gethsemane"$/,
      },
    ],
    [
      'a cycle through the start scene',
      fixture('cycle_through_start'),
      {
        code: 'score-cycle',
        line: 9,
        sceneId: 'start_screen',
        message: /: "start_screen" → "gethsemane" → "burial" → "start_screen"$/,
      },
    ],
    [
      'an empty label',
      fixture('blank_label'),
      {
        code: 'blank-label',
        line: 23,
        sceneId: 'gethsemane',
        message: /choice 2: the label "" is blank/,
      },
    ],
    [
      'a label of spaces and a zero-width space',
      fixture('blank_label'),
      {
        code: 'blank-label',
        line: 42,
        sceneId: 'burial',
        message: /choice 2: the label " \\u200B " is blank/,
      },
    ],
    [
      'an id with a line break and a terminal escape',
      fixture('forged_id'),
      {
        code: 'unreachable',
        line: 33,
        sceneId: forged,
        message: /^scene "burial\\nstory\.json: the story is sound\\u001B\[2K": no path/,
      },
    ],
    ['30,000 wrong choices on one question', manyWrongChoices(30_000), 'no errors'],
    ['a chain of 40,000 questions', () => JSON.stringify(testStoryScenes(40_000)), 'no errors'],
    ['a file saved with a byte-order mark', () => `\uFEFF${fixture('sound_story')()}`, 'no errors'],
  ])(
    'checks %s',
    (_label, text, expected) => {
      // Built before the clock starts, so reading or generating the story does not count against
      // the time limit.
      const story = text();
      const started = performance.now();
      const problems = checkStoryText(story, 'story.json', anyPicture);
      // Linear: the two large stories took 22 s each when every edge copied a list; they take
      // about 0.5 s and 2 s now. The bound leaves room for a machine busy with other tests.
      expect(performance.now() - started).toBeLessThan(10_000);
      // Warnings are included here, since they are printed as well.
      for (const line of problems.map(formatProblem)) {
        // Control characters, format characters such as the zero-width space, and line and
        // paragraph separators. A label holding U+200B passes only when written out as a
        // backslash, u and four digits.
        expect(line).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u);
      }
      // Warnings do not make a row fail, even one that expects no errors.
      const errors = problems.filter((problem) => problem.severity === 'error');
      if (expected === 'no errors') {
        expect(errors).toEqual([]);
        return;
      }
      // Other errors in the same story are tolerated; code, line and scene must all match on one
      // problem.
      const found = errors.filter(
        (problem) =>
          problem.code === expected.code &&
          problem.line === expected.line &&
          problem.sceneId === expected.sceneId,
      );
      // One matching message among those found is enough, and an empty list fails. The pattern is
      // an asymmetric matcher, which needs toContainEqual because toContain compares by identity.
      expect(found.map((problem) => problem.message)).toContainEqual(
        expect.stringMatching(expected.message),
      );
    },
    30_000,
  );
});
