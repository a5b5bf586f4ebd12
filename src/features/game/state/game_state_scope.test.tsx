import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameState } from './game_state';
import { GameStateScope, useGameState, useGameStateRead } from './game_state_scope';
import {
  START_CHOICE_TEXT,
  choiceOnScreen,
  testStoryJson,
  testStoryReader,
} from '@/testing/test_story';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Shows the current scene's id, as the root screen picks its page from it. */
function CurrentSceneId() {
  const state = useGameState();
  return <p>{state.currentScene?.id ?? 'loading'}</p>;
}

/** A reader that holds the scene file back until `release` is called. */
function heldReader(json = testStoryJson()) {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const read = vi.fn(async () => {
    await held;
    return json;
  });
  return { read, release };
}

function renderScope(create: () => GameState) {
  const tree = () => (
    <GameStateScope create={create}>
      <CurrentSceneId />
    </GameStateScope>
  );
  const rendered = render(tree());
  return {
    ...rendered,
    /** Renders the scope again from a fresh element, as a parent re-rendering would. */
    renderAgain: () => {
      rendered.rerender(tree());
    },
  };
}

describe('GameStateScope', () => {
  it('creates the state once and starts loading it without waiting', async () => {
    const { read, release } = heldReader();
    const create = vi.fn(() => new GameState(read));
    const { renderAgain } = renderScope(create);

    expect(screen.getByText('loading')).toBeDefined();
    expect(read).toHaveBeenCalledOnce();
    renderAgain();
    expect(create).toHaveBeenCalledOnce();

    release();
    expect(await screen.findByText('start_screen')).toBeDefined();
    expect(create).toHaveBeenCalledOnce();
    expect(read).toHaveBeenCalledOnce();
  });

  it('re-renders a component that uses the state after every notification', async () => {
    const state = new GameState(testStoryReader());
    renderScope(() => state);
    await screen.findByText('start_screen');

    await act(() => {
      state.makeChoice(choiceOnScreen(state, START_CHOICE_TEXT));
    });
    expect(screen.getByText('gethsemane')).toBeDefined();
    await act(() => {
      state.goBack();
    });
    expect(screen.getByText('start_screen')).toBeDefined();
  });

  it('reports a failed load as an uncaught error and stays on the loading view', async () => {
    const reportError = vi.fn<(error: unknown) => void>();
    vi.stubGlobal('reportError', reportError);
    renderScope(() => new GameState(() => Promise.resolve('{"id": "start_screen"}')));

    await vi.waitFor(() => {
      expect(reportError).toHaveBeenCalledOnce();
    });
    expect(reportError).toHaveBeenCalledWith(
      new TypeError('the scene file must hold an array, found object'),
    );
    expect(screen.getByText('loading')).toBeDefined();
  });

  it('drops the listeners of its state when it goes away', async () => {
    const state = new GameState(testStoryReader());
    const { unmount } = renderScope(() => state);
    await screen.findByText('start_screen');
    const listener = vi.fn<() => void>();
    state.subscribe(listener);
    const dispose = vi.spyOn(state, 'dispose');

    unmount();
    // Preact runs effect clean-ups of an unmounted tree a moment later, not inside unmount().
    await vi.waitFor(() => {
      expect(dispose).toHaveBeenCalledOnce();
    });
    state.reset();
    expect(listener).not.toHaveBeenCalled();
  });

  it('gives every component inside it the same state', async () => {
    const state = new GameState(testStoryReader());
    const seen: GameState[] = [];
    function Reader() {
      seen.push(useGameStateRead(), useGameState());
      return null;
    }
    render(
      <GameStateScope create={() => state}>
        <Reader />
      </GameStateScope>,
    );
    await act(async () => {
      await state.loadScenes();
    });
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((each) => each === state)).toBe(true);
  });
});

describe('useGameStateRead', () => {
  it('fails outside a GameStateScope', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CurrentSceneId />)).toThrow('must be used inside a GameStateScope');
  });
});
