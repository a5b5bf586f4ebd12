import { describe, expect, it } from 'vitest';
import {
  BACK_CHOICE_TEXT,
  START_CHOICE_TEXT,
  choiceOnScreen,
  loadedTestState,
  rightChoiceText,
  wrongChoiceText,
} from '@/testing/test_story';
import { announcementFor } from './game_announcements';

/** What is said after the last of `labels`, pressed in turn from the start page. */
async function saidAfter(...labels: string[]): Promise<string | null> {
  const state = await loadedTestState();
  let said: string | null = null;
  for (const label of labels) {
    const before = {
      sceneId: state.currentScene?.id,
      steps: state.history.length,
      answered: state.answeredCount,
    };
    if (label === 'restart') state.reset();
    else state.makeChoice(choiceOnScreen(state, label));
    said = announcementFor(before, state);
  }
  return said;
}

describe('what a screen reader is told', () => {
  it.each([
    ['a right answer', [START_CHOICE_TEXT, rightChoiceText(1)], 'Right. Score: 1 of 3.'],
    [
      'a wrong answer, with what was missed',
      [START_CHOICE_TEXT, rightChoiceText(1), wrongChoiceText(2)],
      'Wrong. The question: Narrative of question 2. Your answer: Wrong answer 2. The answer: Right answer 2.',
    ],
    [
      'a step back to a question',
      [START_CHOICE_TEXT, rightChoiceText(1), rightChoiceText(2), BACK_CHOICE_TEXT],
      'Back to question 2. Score: 1 of 3.',
    ],
    [
      'a step back before any answer',
      [START_CHOICE_TEXT, rightChoiceText(1), BACK_CHOICE_TEXT],
      'Back to question 1.',
    ],
    ['a step back to the start', [START_CHOICE_TEXT, BACK_CHOICE_TEXT], 'Back to the start.'],
    ['nothing for "Start": the question is read by its focus', [START_CHOICE_TEXT], null],
    ['nothing for a restart', [START_CHOICE_TEXT, rightChoiceText(1), 'restart'], null],
  ])('%s', async (_name, labels, expected) => {
    expect(await saidAfter(...labels)).toBe(expected);
  });
});
