import { render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scene, type Choice } from '@/features/game/models/scene';
import type { GameState } from '@/features/game/state/game_state';
import { choiceOnScreen, loadedTestState, rightChoiceText } from '@/testing/test_story';
import { PRELOAD_DELAY_MS, nextPictureUrls, usePreloadNextPictures } from './preload_pictures';

const scene = (id: string, imagePath: string, outcomes: readonly string[] = []) =>
  Scene.fromJson({
    id,
    narrative: '',
    imagePath,
    choices: outcomes.map((outcomeSceneId) => ({ text: outcomeSceneId, outcomeSceneId })),
  });

describe('nextPictureUrls', () => {
  it('lists the pictures one choice away, each once, in choice order', () => {
    const here = scene('here', 'lib/images/here.svg', ['b', 'a', 'b2', 'incorrect', 'missing']);
    const scenes = [
      here,
      scene('a', 'lib/images/a.svg'),
      scene('b', 'lib/images/b b.svg'),
      scene('b2', 'lib/images/b b.svg'),
      scene('incorrect', '  '),
    ];
    expect(nextPictureUrls(here, scenes)).toEqual(['/lib/images/b%20b.svg', '/lib/images/a.svg']);
  });

  it('skips the losing ending, whose plain page never shows its picture', () => {
    const here = scene('here', '', ['incorrect', 'a']);
    const scenes = [
      here,
      scene('incorrect', 'lib/images/lost.svg'),
      scene('a', 'lib/images/a.svg'),
    ];
    expect(nextPictureUrls(here, scenes)).toEqual(['/lib/images/a.svg']);
  });

  it('takes the first of scenes that share an id, as the game does', () => {
    const here = scene('here', '', ['twice']);
    const scenes = [
      here,
      scene('twice', 'lib/images/first.svg'),
      scene('twice', 'lib/images/later.svg'),
    ];
    expect(nextPictureUrls(here, scenes)).toEqual(['/lib/images/first.svg']);
  });

  it('skips keys that are not plain packaged paths and the scene already on screen', () => {
    const here = scene('here', 'lib/images/here.svg', ['here', 'away']);
    expect(nextPictureUrls(here, [here, scene('away', '../outside.svg')])).toEqual([]);
  });
});

describe('usePreloadNextPictures', () => {
  const requested: string[] = [];

  class RecordingImage {
    decoding = '';
    set src(url: string) {
      requested.push(url);
    }
    decode(): Promise<void> {
      return Promise.resolve();
    }
  }

  afterEach(() => {
    requested.length = 0;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function Probe({ state }: { state: GameState }) {
    usePreloadNextPictures(state);
    return null;
  }

  it('loads the next pictures once a page has settled, and again after each move', async () => {
    vi.stubGlobal('Image', RecordingImage);
    const state = await loadedTestState();
    vi.useFakeTimers();
    const view = render(<Probe state={state} />);
    // Nothing competes with the page's own arrival.
    expect(requested).toEqual([]);
    vi.advanceTimersByTime(PRELOAD_DELAY_MS);
    expect(requested).toEqual(['/assets/images/gethsemane.jpg']);

    const start: Choice | undefined = state.currentScene?.choices[0];
    if (start === undefined) throw new Error('the test story has no start choice');
    state.makeChoice(start);
    view.rerender(<Probe state={state} />);
    vi.advanceTimersByTime(PRELOAD_DELAY_MS);
    // A move before the delay is out drops the pictures of the page that was left at once.
    state.makeChoice(choiceOnScreen(state, rightChoiceText(1)));
    view.rerender(<Probe state={state} />);
    state.goBack();
    view.rerender(<Probe state={state} />);
    state.makeChoice(choiceOnScreen(state, rightChoiceText(1)));
    view.rerender(<Probe state={state} />);
    vi.advanceTimersByTime(PRELOAD_DELAY_MS);
    // From the first question: the second question and the start page behind "Previous".
    expect(requested.slice(1)).toEqual([
      '/assets/images/jesus_arrest.jpg',
      '/assets/images/start_screen.jpg',
      '/assets/images/before_pilate.jpg',
      '/assets/images/gethsemane.jpg',
    ]);
  });
});
