import { describe, expect, it, vi } from 'vitest';
import { GameState } from '@/features/game/state/game_state';
import { memorySaveStore } from '@/testing/memory_save_store';
import {
  BACK_CHOICE_TEXT,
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

    await saved.continueGame();
    expect([state.currentScene?.id, state.correctCount, saved.offer]).toEqual([
      'jesus_arrest',
      1,
      undefined,
    ]);
  });

  it.each([
    [
      '"Start" on the launch page',
      (_state: GameState, saved: SavedGame) => {
        saved.discard();
        return Promise.resolve();
      },
    ],
    [
      'a restart',
      async (state: GameState, saved: SavedGame) => {
        await saved.continueGame();
        pressInTurn(state, rightChoiceText(2));
        await frames();
        state.reset();
      },
    ],
  ])(
    'keeps the game left by %s, offered, until the new game’s first answer',
    async (_name, leave) => {
      const store = memorySaveStore(await savedText());
      const { state, saved } = await launch(store);
      await leave(state, saved);
      await frames();
      const left = store.text;
      expect(left).not.toBeNull();

      pressInTurn(state, START_CHOICE_TEXT);
      await frames();
      expect([store.text, saved.offer]).toEqual([left, undefined]);
      pressInTurn(state, rightChoiceText(1));
      await frames();
      expect(store.text).toBe(JSON.stringify(state.snapshot()));
    },
  );

  it('offers the restarted game on the start page, and Continue returns to it', async () => {
    const store = memorySaveStore();
    const { state, saved } = await launch(store);
    pressInTurn(state, START_CHOICE_TEXT, rightChoiceText(1), rightChoiceText(2));
    await frames();
    state.reset();
    await frames();
    expect(saved.offer).toEqual({ questionNumber: 3, questionCount: 3 });
    await saved.continueGame();
    expect([state.currentScene?.id, state.answeredCount]).toEqual(['before_pilate', 2]);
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
    ['a save on an ending', 'won'],
    ['a save on the start page', 'unplayed'],
  ])('removes %s with one warning, and offers nothing', async (_name, given) => {
    const other = pressInTurn(
      await loadedTestState(testStoryJson(4)),
      START_CHOICE_TEXT,
      rightChoiceText(1),
    );
    const won = pressInTurn(
      await loadedTestState(),
      START_CHOICE_TEXT,
      ...[1, 2, 3].map(rightChoiceText),
    );
    const unplayed = await loadedTestState();
    const texts = new Map([
      ['won', JSON.stringify(won.snapshot())],
      ['unplayed', JSON.stringify(unplayed.snapshot())],
    ]);
    const store = memorySaveStore(
      texts.get(given ?? '') ?? given ?? JSON.stringify(other.snapshot()),
    );
    const { state, saved, warn } = await launch(store);
    await frames();
    expect([saved.offer, store.text, state.currentScene?.id]).toEqual([
      undefined,
      null,
      'start_screen',
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing before the first counted answer, even after a second try', async () => {
    const store = memorySaveStore();
    const { state } = await launch(store);
    pressInTurn(state, START_CHOICE_TEXT, wrongChoiceText(1));
    state.tryMissedAgain();
    await frames();
    expect(store.text).toBeNull();
    pressInTurn(state, BACK_CHOICE_TEXT);
    await frames();
    expect(store.text).toBeNull();
  });

  it('removes the older save when a write fails, with one warning', async () => {
    const store = memorySaveStore(await savedText());
    const full = new DOMException('the quota is exceeded', 'QuotaExceededError');
    const { state, saved, warn } = await launch(store);
    await saved.continueGame();
    store.write = () => Promise.reject(full);
    pressInTurn(state, rightChoiceText(2));
    await frames();
    expect(store.text).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('The saved game could not be stored.', full);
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

  describe('in two tabs', () => {
    /** Two tabs on one store: A plays to question 2 and then B opens. */
    async function twoTabs() {
      const store = memorySaveStore();
      const a = await launch(store);
      pressInTurn(a.state, START_CHOICE_TEXT, rightChoiceText(1));
      await frames();
      const b = await launch(store);
      expect(b.saved.offer?.questionNumber).toBe(2);
      return { store, a, b };
    }

    it('offers where the other tab is now, and Continue resumes there', async () => {
      const { store, a, b } = await twoTabs();
      pressInTurn(a.state, rightChoiceText(2));
      await frames();
      store.changedElsewhere();
      await frames();
      expect(b.saved.offer?.questionNumber).toBe(3);
      // Pressed before the offer caught up, Continue still reads the save as it is now.
      pressInTurn(a.state, BACK_CHOICE_TEXT);
      await frames();
      await b.saved.continueGame();
      expect([b.state.currentScene?.id, b.state.answeredCount]).toEqual(['jesus_arrest', 1]);
    });

    it('never offers or resumes a game the other tab finished', async () => {
      const { store, a, b } = await twoTabs();
      pressInTurn(a.state, rightChoiceText(2), rightChoiceText(3));
      await frames();
      expect(store.text).toBeNull();
      await b.saved.continueGame();
      expect([b.state.currentScene?.id, b.saved.offer, store.text]).toEqual([
        'start_screen',
        undefined,
        null,
      ]);
      store.changedElsewhere();
      await frames();
      expect(b.saved.offer).toBeUndefined();
    });

    it('lets the tab that wrote last own the save; the other leaves it alone', async () => {
      const { store, a, b } = await twoTabs();
      b.saved.discard();
      pressInTurn(b.state, START_CHOICE_TEXT);
      await frames();
      expect(store.text).toBe(JSON.stringify(a.state.snapshot()));
      pressInTurn(b.state, rightChoiceText(1), rightChoiceText(2));
      await frames();
      const bText = JSON.stringify(b.state.snapshot());
      expect(store.text).toBe(bText);

      // A loses: its game ends, but the save is B's now and stays.
      pressInTurn(a.state, wrongChoiceText(2));
      await frames();
      expect(store.text).toBe(bText);
      expect(a.warn).toHaveBeenCalledTimes(1);
      // B plays on and keeps its game; A's next new game owns the save again.
      pressInTurn(b.state, rightChoiceText(3));
      await frames();
      expect(store.text).toBeNull();
      a.state.reset();
      pressInTurn(a.state, START_CHOICE_TEXT, rightChoiceText(1));
      await frames();
      expect(store.text).toBe(JSON.stringify(a.state.snapshot()));
    });
  });
});
