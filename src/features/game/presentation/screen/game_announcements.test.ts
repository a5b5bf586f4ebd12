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
  let kept = state.snapshot();
  for (const label of labels) {
    const before = {
      sceneId: state.currentScene?.id,
      steps: state.history.length,
      answered: state.answeredCount,
    };
    if (label === 'restart') {
      kept = state.snapshot();
      state.reset();
    } else if (label === 'undo') state.restore(kept);
    else state.makeChoice(choiceOnScreen(state, label));
    said = announcementFor(before, state);
  }
  return said;
}

describe('what a screen reader is told', () => {
  it.each([
    ['a right answer', [START_CHOICE_TEXT, rightChoiceText(1)], 'Right. Score: 1 of 3.'],
    [
      'nothing for a lost game: its page is read whole by its focus',
      [START_CHOICE_TEXT, rightChoiceText(1), wrongChoiceText(2)],
      null,
    ],
    [
      'the question and the score of a game undone after a restart',
      [START_CHOICE_TEXT, rightChoiceText(1), rightChoiceText(2), 'restart', 'undo'],
      'Question 3 of 3. Score: 2 of 3.',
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
