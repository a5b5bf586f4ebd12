import { describe, expect, it, vi } from 'vitest';
import { GameState } from './game_state';
import type { GameSnapshot } from './game_snapshot';
import {
  BACK_CHOICE_TEXT,
  START_CHOICE_TEXT,
  pressInTurn,
  loadedTestState,
  readableState,
  rightChoiceText,
  testStoryJson,
  wrongChoiceText,
} from '@/testing/test_story';

/** A game on question 3 of 3 after two right answers, with the first hint opened. */
async function gameInProgress(): Promise<GameState> {
  const state = await loadedTestState();
  pressInTurn(state, START_CHOICE_TEXT);
  state.recordHintOpened();
  return pressInTurn(state, rightChoiceText(1), rightChoiceText(2));
}

function listenTo(state: GameState) {
  const listener = vi.fn<() => void>();
  state.subscribe(listener);
  return listener;
}

describe('snapshot and restore', () => {
  it('bring a game back exactly, with one notification, in a fresh state of the same story', async () => {
    const played = await gameInProgress();
    const saved: unknown = JSON.parse(JSON.stringify(played.snapshot()));
    const fresh = await loadedTestState();
    const listener = listenTo(fresh);

    fresh.restore(saved);

    expect({ ...readableState(fresh), version: 0 }).toEqual({
      ...readableState(played),
      scenes: fresh.scenes,
      version: 0,
    });
    expect(listener).toHaveBeenCalledTimes(1);
    // The history undoes as it did: back twice reaches the first question with the score at 0.
    pressInTurn(fresh, BACK_CHOICE_TEXT, BACK_CHOICE_TEXT);
    expect([fresh.currentScene?.id, fresh.correctCount, fresh.answeredCount]).toEqual([
      'gethsemane',
      0,
      0,
    ]);
  });

  it('carry the missed answer, so a second try works after coming back', async () => {
    const played = pressInTurn(await loadedTestState(), START_CHOICE_TEXT, wrongChoiceText(1));
    const fresh = await loadedTestState();
    fresh.restore(JSON.parse(JSON.stringify(played.snapshot())));
    expect(fresh.missed?.choice.text).toBe(wrongChoiceText(1));
    fresh.tryMissedAgain();
    expect(fresh.currentScene?.id).toBe('gethsemane');
    expect(fresh.retried).toEqual(['gethsemane']);
  });

  const bad: [name: string, change: (snapshot: GameSnapshot) => unknown][] = [
    ['not an object', () => 'a game'],
    ['another format', (s) => ({ ...s, format: 2 })],
    ["another story's fingerprint", (s) => ({ ...s, fingerprint: 'x' })],
    ['an unknown current scene', (s) => ({ ...s, sceneId: 'nowhere' })],
    [
      'an unknown scene in the history',
      (s) => ({ ...s, history: [...s.history.slice(0, -1), { ...s.history[2], sceneId: 'x' }] }),
    ],
    ['a history that does not lead to the current scene', (s) => ({ ...s, sceneId: 'gethsemane' })],
    ['a history that skips a question', (s) => ({ ...s, history: s.history.slice(1) })],
    [
      'no history away from the start',
      (s) => ({ ...s, history: [], correctCount: 0, answeredCount: 0 }),
    ],
    [
      'a right answer scored as wrong',
      (s) => ({ ...s, history: s.history.map((step) => ({ ...step, wasCorrect: false })) }),
    ],
    ['counters out of range', (s) => ({ ...s, correctCount: 9, answeredCount: 9 })],
    ['negative counters', (s) => ({ ...s, correctCount: -1 })],
    ['a counter that is not an integer', (s) => ({ ...s, answeredCount: 2.5 })],
    ['a counter of the wrong kind', (s) => ({ ...s, correctCount: '2' })],
    ['a history that is not a list', (s) => ({ ...s, history: {} })],
    ['a step of the wrong kind', (s) => ({ ...s, history: [null] })],
    [
      'a missed answer on a question page',
      (s) => ({ ...s, missed: { sceneId: 'jesus_arrest', choiceIndex: 1 } }),
    ],
    ['a hint of a scene that is no question', (s) => ({ ...s, hintsOpened: ['correct'] })],
    ['a second try of an unknown scene', (s) => ({ ...s, retried: ['nowhere'] })],
    ['a second try of an ending', (s) => ({ ...s, retried: ['correct'] })],
    [
      'one question tried again twenty times',
      (s) => ({ ...s, retried: Array.from({ length: 20 }, () => 'gethsemane') }),
    ],
    ['a hint opened twice', (s) => ({ ...s, hintsOpened: ['gethsemane', 'gethsemane'] })],
  ];

  it.each(bad)('refuse %s and change nothing', async (_name, change) => {
    const saved = (await gameInProgress()).snapshot();
    const state = pressInTurn(await loadedTestState(), START_CHOICE_TEXT);
    const before = readableState(state);
    const listener = listenTo(state);

    expect(() => {
      state.restore(change(saved));
    }).toThrow(TypeError);

    expect(readableState(state)).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('tell stories apart by their text', async () => {
    const three = await loadedTestState(testStoryJson(3));
    const four = await loadedTestState(testStoryJson(4));
    expect(three.storyFingerprint).not.toBe(four.storyFingerprint);
    expect(three.storyFingerprint).toBe((await loadedTestState(testStoryJson(3))).storyFingerprint);
  });
});

describe('a second try', () => {
  it('returns to the missed question with the score as it was before the wrong answer', async () => {
    const state = pressInTurn(await loadedTestState(), START_CHOICE_TEXT, rightChoiceText(1));
    const before = readableState(state);
    pressInTurn(state, wrongChoiceText(2));
    expect(state.missed?.scene.id).toBe('jesus_arrest');
    const listener = listenTo(state);

    state.tryMissedAgain();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.currentScene).toBe(before.currentScene);
    expect([state.correctCount, state.answeredCount, state.history]).toEqual([
      before.correctCount,
      before.answeredCount,
      before.history,
    ]);
    expect(state.missed).toBeUndefined();
    expect(state.retried).toEqual(['jesus_arrest']);
    // A right answer now wins on; the run remembers the second try until a restart.
    pressInTurn(state, rightChoiceText(2), rightChoiceText(3));
    expect([state.currentScene?.id, state.correctCount, state.retried]).toEqual([
      'correct',
      3,
      ['jesus_arrest'],
    ]);
    state.reset();
    expect(state.retried).toEqual([]);
  });

  it('does nothing where no answer was missed', async () => {
    const state = pressInTurn(await loadedTestState(), START_CHOICE_TEXT, rightChoiceText(1));
    const listener = listenTo(state);
    state.tryMissedAgain();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('an opened hint', () => {
  it('is recorded once, with one notification, and never touches the score or the history', async () => {
    const state = pressInTurn(await loadedTestState(), START_CHOICE_TEXT);
    const before = readableState(state);
    const listener = listenTo(state);
    state.recordHintOpened();
    state.recordHintOpened();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.hintsOpened).toEqual(['gethsemane']);
    expect({ ...readableState(state), hintsOpened: [], version: 0 }).toEqual({
      ...before,
      version: 0,
    });
  });
});
