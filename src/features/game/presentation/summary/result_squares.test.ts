/*
 * Checks the shared text from end to end: a run is built from a list of right and wrong answers,
 * then `shareText` must give the exact score line and squares. A second test adds a link and looks
 * for leaked story text.
 */
import { describe, expect, it } from 'vitest';
import { Scene } from '@/features/game/models/scene';
import { testStoryScenes } from '@/testing/test_story';
import { shareText, type RunFacts } from './result_squares';

const scenes = (questions: number) =>
  testStoryScenes(questions).map((json) => Scene.fromJson(json));

/** The facts of a run that answered the given questions, each right (true) or wrong (false). */
function run(questions: number, answers: boolean[], extra: Partial<RunFacts> = {}): RunFacts {
  const story = scenes(questions);
  // Index 0 is the start scene, so 3 questions take indexes 1 to 3; whatever follows them is left
  // out.
  const ids = story.slice(1, questions + 1).map((scene) => scene.id);
  // The start step is uncounted and so gives no square. `extra` is spread last, so a case can
  // replace any fact.
  return {
    scenes: story,
    history: [
      { sceneId: 'start_screen', counted: false, wasCorrect: false },
      ...answers.map((right, index) => ({
        sceneId: ids[index] ?? '',
        counted: true,
        wasCorrect: right,
      })),
    ],
    retried: [],
    hintsOpened: [],
    correctCount: answers.filter(Boolean).length,
    questionCount: questions,
    ...extra,
  };
}

/**
 * Spelled out here rather than imported, so a changed symbol in the code fails these cases.
 */
const G = '\u{1F7E9}';
const Y = '\u{1F7E8}';
const R = '\u{1F7E5}';
const W = '\u2B1C';
const H = '\u{1F4A1}';

describe('shareText', () => {
  // For the answers true, false of 3, the score is 1 and the third question, absent from the
  // history, gets the white square.
  it.each([
    ['all right', run(3, [true, true, true]), `Dawnhollow 3 / 3\n${G}${G}${G}`],
    ['a miss on the second', run(3, [true, false]), `Dawnhollow 1 / 3\n${G}${R}${W}`],
    [
      'a second try',
      run(3, [true, true, true], { retried: ['jesus_arrest'] }),
      `Dawnhollow 3 / 3\n${G}${Y}${G}`,
    ],
    [
      'hints opened, one on a question not reached',
      run(3, [true], { hintsOpened: ['gethsemane', 'before_pilate'] }),
      `Dawnhollow 1 / 3\n${G}${H}${W}${W}${H}`,
    ],
    [
      'more questions than eight',
      run(10, [true, true, true, true, true, true, true, true, true, false]),
      `Dawnhollow 9 / 10\n${G.repeat(9)}${R}`,
    ],
    ['nothing answered', run(3, []), `Dawnhollow 0 / 3\n${W}${W}${W}`],
  ])('%s', (_name, facts, expected) => {
    expect(shareText(facts, null)).toBe(expected);
  });

  it('ends with the link to the game when there is one, and gives away no answer or narrative', () => {
    const facts = run(3, [true, false]);
    const text = shareText(facts, 'https://example.org/dawnhollow/');
    expect(text.split('\n').at(-1)).toBe('https://example.org/dawnhollow/');
    // Every string contains the empty one, so this needs each scene and choice to have some text.
    for (const scene of facts.scenes) {
      expect(text).not.toContain(scene.narrative);
      for (const choice of scene.choices) expect(text).not.toContain(choice.text);
    }
  });
});
