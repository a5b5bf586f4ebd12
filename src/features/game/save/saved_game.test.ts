import { describe, expect, it, vi } from 'vitest';
import { GameState } from '@/features/game/state/game_state';
import { memorySaveStore } from '@/testing/memory_save_store';
import {
  START_CHOICE_TEXT,
  pressInTurn,
  loadedTestState,
  rightChoiceText,
  testStoryJson,
  testStoryReader,
  wrongChoiceText,
} from '@/testing/test_story';
import { SavedGame } from './saved_game';
import type { SaveStore } from './save_store';

/** Lets the frame and the write after it happen. */
async function frames(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The save of a game on question 2 after one right answer, from the same story. */
async function savedText(): Promise<string> {
  const played = pressInTurn(await loadedTestState(), START_CHOICE_TEXT, rightChoiceText(1));
  return JSON.stringify(played.snapshot());
}

async function launch(store: SaveStore, resumeAtOnce = false) {
  const state = new GameState(testStoryReader());
  const warn = vi.fn();
  const saved = new SavedGame(state, store, { resumeAtOnce, warn });
  await state.loadScenes();
  await saved.ready();
  return { state, saved, warn };
}

describe('SavedGame', () => {
  it('writes after the frame that follows an answer, never inside it', async () => {
    const store = memorySaveStore();
    const { state } = await launch(store);
    pressInTurn(state, START_CHOICE_TEXT, rightChoiceText(1));
    expect(store.text).toBeNull();
    await frames();
    expect(store.text).toBe(JSON.stringify(state.snapshot()));
  });

  it('offers the save on the launch page and writes nothing until the player chooses', async () => {
    const text = await savedText();
    const store = memorySaveStore(text);
    const { state, saved } = await launch(store);
    expect(saved.offer).toEqual({ questionNumber: 2, questionCount: 3 });
    expect(state.currentScene?.id).toBe('start_screen');
    await frames();
    expect(store.text).toBe(text);

    saved.continueGame();
    expect([state.currentScene?.id, state.correctCount, saved.offer]).toEqual([
      'jesus_arrest',
      1,
      undefined,
    ]);
  });

  it('drops the save when the launch page starts a new game', async () => {
    const store = memorySaveStore(await savedText());
    const { saved } = await launch(store);
    saved.discard();
    await frames();
    expect([saved.offer, store.text]).toEqual([undefined, null]);
  });

  it('returns at once when the system brought the page back, inside the load', async () => {
    const state = new GameState(testStoryReader());
    const saved = new SavedGame(state, memorySaveStore(await savedText()), { resumeAtOnce: true });
    await saved.ready();
    // Another listener sees the first notification with the game already restored.
    const seen: (string | undefined)[] = [];
    state.subscribe(() => seen.push(state.currentScene?.id));
    await state.loadScenes();
    expect(seen[0]).toBe('jesus_arrest');
    expect([state.currentScene?.id, state.answeredCount, saved.offer]).toEqual([
      'jesus_arrest',
      1,
      undefined,
    ]);
  });

  it.each([
    ['an ending', (state: GameState) => pressInTurn(state, wrongChoiceText(2))],
    [
      'a restart',
      (state: GameState) => {
        state.reset();
      },
    ],
    [
      'going back over every answer',
      (state: GameState) => {
        state.goBack();
      },
    ],
  ])('leaves nothing to continue after %s', async (_name, act) => {
    const store = memorySaveStore();
    const { state } = await launch(store);
    pressInTurn(state, START_CHOICE_TEXT, rightChoiceText(1));
    await frames();
    expect(store.text).not.toBeNull();
    act(state);
    await frames();
    expect(store.text).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"format":'],
    ['a save of another story', null],
    ['a save edited by hand', '{"format":1,"sceneId":"correct"}'],
  ])('removes %s with one warning, and offers nothing', async (_name, given) => {
    const other = pressInTurn(
      await loadedTestState(testStoryJson(4)),
      START_CHOICE_TEXT,
      rightChoiceText(1),
    );
    const store = memorySaveStore(given ?? JSON.stringify(other.snapshot()));
    const { state, saved, warn } = await launch(store);
    await frames();
    expect([saved.offer, store.text, state.currentScene?.id]).toEqual([
      undefined,
      null,
      'start_screen',
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('lets the game play on when storage throws, with one warning', async () => {
    const broken = new Error('storage is disabled');
    const store: SaveStore = {
      read: () => Promise.reject(broken),
      write: () => Promise.reject(broken),
      remove: () => Promise.reject(broken),
    };
    const { state, warn } = await launch(store);
    pressInTurn(state, START_CHOICE_TEXT, rightChoiceText(1), rightChoiceText(2));
    await frames();
    state.reset();
    await frames();
    expect(state.currentScene?.id).toBe('start_screen');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
