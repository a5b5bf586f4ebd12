import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GameState } from '@/features/game/state/game_state';
import { GameStateScope } from '@/features/game/state/game_state_scope';
import { HintSheetLayer } from '@/features/game/presentation/hint_sheet/hint_sheet';
import { GameScopes } from './game_scopes';
import {
  GameActionsContext,
  type GameActions,
} from '@/features/game/presentation/shared/game_actions_scope';
import { memorySaveStore } from '@/testing/memory_save_store';
import { loadSummaryView } from './lazy_summary_view';
import { loadQuestionChunk } from './lazy_question_chunk';
import { SceneScreen } from './scene_screen';
import { SnackbarScope } from '@/shared/ui/snackbar';
import {
  BACK_CHOICE_TEXT,
  START_CHOICE_TEXT,
  rightChoiceText,
  testStoryJson,
  testStoryReader,
  testStoryScenes,
  wrongChoiceText,
  type SceneJson,
} from '@/testing/test_story';

// The summary's code loads on its own; here it is in before any test reaches an ending.
beforeAll(async () => {
  await Promise.all([loadSummaryView(), loadQuestionChunk()]);
});

/** Renders the whole app on a story and waits for the start page (or whatever comes first). */
async function renderGame(
  scenes: SceneJson[] | string = testStoryJson(8),
  actions: GameActions = {},
) {
  const json = typeof scenes === 'string' ? scenes : JSON.stringify(scenes);
  let state: GameState | undefined;
  const create = () => {
    state = new GameState(testStoryReader(json));
    return state;
  };
  const view = render(
    <GameActionsContext.Provider value={actions}>
      <GameScopes createState={create} saveStore={() => memorySaveStore()}>
        <SceneScreen />
        <HintSheetLayer />
      </GameScopes>
    </GameActionsContext.Provider>,
  );
  await waitFor(() => {
    expect(state?.currentScene).toBeDefined();
  });
  if (state === undefined) throw new Error('the app made no state');
  return { ...view, state };
}

function press(name: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** The buttons of the card that is on screen to stay (not one on its way out). */
function choiceButtons() {
  const cards = [...document.querySelectorAll<HTMLElement>('[data-state]')].filter(
    (card) => card.getAttribute('aria-hidden') !== 'true',
  );
  const card = cards.at(-1);
  if (card === undefined) throw new Error('no choices on screen');
  return within(card).getAllByRole('button');
}

describe('SceneScreen', () => {
  it('shows the loading view first and keeps it when the story cannot be read', async () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    render(
      <SnackbarScope>
        <GameStateScope create={() => new GameState(() => Promise.reject(new Error('no file')))}>
          <SceneScreen />
        </GameStateScope>
      </SnackbarScope>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => {
      expect(reportError).toHaveBeenCalled();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('opens on the start page with its own title, invitation and button', async () => {
    await renderGame();
    expect(screen.getByRole('heading', { name: 'Vigilmere' })).toBeTruthy();
    expect(
      screen.getByText('Follow the story, choose wisely, and see how many you get right.'),
    ).toBeTruthy();
    expect(
      screen
        .getByRole('button', { name: 'Start' })
        .querySelector('[data-icon]')
        ?.getAttribute('data-icon'),
    ).toBe('playArrow');
    expect(screen.queryByText('The story begins.')).toBeNull();
  });

  it('picks the summary before the start page when the first scene is an ending', async () => {
    const scenes = testStoryScenes(1);
    const ending = scenes.find((scene) => scene.id === 'correct');
    if (ending === undefined) throw new Error('fixture has no ending');
    await renderGame([ending, ...scenes.filter((scene) => scene !== ending)]);
    expect(screen.getByRole('heading', { name: 'He is risen!' })).toBeTruthy();
  });
});

describe('scene page', () => {
  it('shows the narrative and one button per choice, in file order, with their icons', async () => {
    const { state } = await renderGame();
    press('Start');
    expect(screen.getByText('Narrative of question 1.')).toBeTruthy();
    expect(choiceButtons().map((button) => button.textContent)).toEqual([
      rightChoiceText(1),
      wrongChoiceText(1),
      BACK_CHOICE_TEXT,
    ]);
    expect(
      choiceButtons().map((button) =>
        button.querySelector('[data-icon]')?.getAttribute('data-icon'),
      ),
    ).toEqual(['checkCircleOutline', 'checkCircleOutline', 'arrowBack']);
    expect(state.currentScene?.id).toBe('gethsemane');
  });

  it('shows no score before the first counted answer, then right answers out of questions', async () => {
    await renderGame();
    press('Start');
    expect(screen.queryByText(/^Score:/u)).toBeNull();
    press(rightChoiceText(1));
    await waitFor(() => {
      expect(screen.getAllByText('Score: 1/8').length).toBeGreaterThan(0);
    });
  });

  it('enables the back choice on the first question, since the start step can be undone', async () => {
    const { state } = await renderGame();
    press('Start');
    const back = screen.getByRole('button', { name: BACK_CHOICE_TEXT });
    expect(back).toHaveProperty('disabled', false);
    fireEvent.click(back);
    await waitFor(() => {
      expect(screen.getByRole('heading', { name: 'Vigilmere' })).toBeTruthy();
    });
    expect(state.canGoBack).toBe(false);
  });

  it.each([
    ['Previous scene', 'arrowBack'],
    ['Previously seen', 'arrowBack'],
  ])('disables "%s" while there is nothing to go back to, with the back arrow', async (label) => {
    // A story that opens on a question has an empty history there.
    const question: SceneJson = {
      id: 'gethsemane',
      narrative: 'A question first.',
      imagePath: '',
      choices: [
        { text: 'Onward', outcomeSceneId: 'correct' },
        { text: label, outcomeSceneId: 'correct' },
      ],
    };
    const rest = testStoryScenes(1).filter((scene) => scene.id !== 'gethsemane');
    await renderGame([question, ...rest]);
    const back = screen.getByRole('button', { name: label });
    expect(back).toHaveProperty('disabled', true);
    expect(back.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('arrowBack');
  });

  it('lets "Previously seen" move on to its outcome like any choice once there is history', async () => {
    const scenes = testStoryScenes(2);
    const second = scenes[2];
    if (second === undefined) throw new Error('fixture too short');
    second.choices.push({ text: 'Previously seen', outcomeSceneId: 'correct' });
    const { state } = await renderGame(scenes);
    press('Start');
    press(rightChoiceText(1));
    await waitFor(() => {
      expect(screen.getAllByRole('button', { name: 'Previously seen' }).length).toBe(1);
    });
    press('Previously seen');
    expect(state.currentScene?.id).toBe('correct');
    expect(state.answeredCount).toBe(2);
  });

  it('offers "Hint" only where the hint table has an entry, and "Restart" always', async () => {
    const scenes = testStoryScenes(1);
    const question = scenes[1];
    if (question === undefined) throw new Error('fixture too short');
    await renderGame(scenes);
    press('Start');
    expect(screen.getByRole('button', { name: 'Hint' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restart' })).toBeTruthy();

    question.id = 'no_hint_here';
    const start = scenes[0];
    if (start?.choices[0] === undefined) throw new Error('fixture too short');
    start.choices[0].outcomeSceneId = 'no_hint_here';
    document.body.innerHTML = '';
    await renderGame(scenes);
    press('Start');
    expect(screen.queryByRole('button', { name: 'Hint' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Restart' })).toBeTruthy();
  });

  it('shows the hint in a sheet whose "Got it" closes it and changes nothing', async () => {
    const { state } = await renderGame();
    press('Start');
    press(rightChoiceText(1));
    const before = {
      id: state.currentScene?.id,
      steps: state.history.length,
      right: state.correctCount,
    };
    press('Hint');
    const sheet = screen.getByRole('dialog', { name: 'Hint verse' });
    expect(
      within(sheet).getByText(
        'John 18:11 \u2014 "Shall I not drink the cup the Father has given me?"',
      ),
    ).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Got it' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect({
      id: state.currentScene?.id,
      steps: state.history.length,
      right: state.correctCount,
    }).toEqual(before);
  });

  it('restarts from the first scene with the score at 0', async () => {
    const { state } = await renderGame();
    press('Start');
    press(rightChoiceText(1));
    press('Restart');
    expect(screen.getByRole('heading', { name: 'Vigilmere' })).toBeTruthy();
    expect([state.correctCount, state.answeredCount, state.history.length]).toEqual([0, 0, 0]);
  });

  it('ignores a press on a card that is no longer the current scene', async () => {
    const { state } = await renderGame();
    press('Start');
    const staleRight = screen.getByRole('button', { name: rightChoiceText(1) });
    fireEvent.click(staleRight);
    // The second press of a double tap reaches the same, now outgoing, button.
    fireEvent.click(staleRight);
    expect(state.currentScene?.id).toBe('jesus_arrest');
    expect(state.answeredCount).toBe(1);
  });
});

describe('summary page', () => {
  async function playTo(outcome: 'won' | 'lost-first' | 'uncounted', actions: GameActions = {}) {
    const scenes = testStoryScenes(8);
    if (outcome === 'uncounted') {
      const start = scenes[0];
      if (start?.choices[0] === undefined) throw new Error('fixture too short');
      start.choices[0].outcomeSceneId = 'incorrect';
    }
    const game = await renderGame(scenes, actions);
    press(START_CHOICE_TEXT);
    if (outcome === 'lost-first') press(wrongChoiceText(1));
    if (outcome === 'won') {
      for (let n = 1; n <= 8; n += 1) {
        const state = game.state;
        const choice = state.currentScene?.choices.find((c) => c.text === rightChoiceText(n));
        if (choice === undefined) throw new Error(`no right choice on question ${n}`);
        await act(() => {
          state.makeChoice(choice);
        });
      }
    }
    return game;
  }

  it.each([
    ['won', 'He is risen!', '8 / 8', 'You won.'],
    ['lost-first', 'Not quite\u2014try again', '0 / 8', 'You lost.'],
    ['uncounted', 'Not quite\u2014try again', '0', 'You lost.'],
  ] as const)(
    'after a game %s shows %s and the score %s',
    async (outcome, headline, score, narrative) => {
      await playTo(outcome);
      // The dash is shown; its spoken pause comes from the style sheet, which the browser tests
      // read (this document computes no generated content).
      const heading = screen.getByRole('heading', { level: 1 });
      expect(heading.textContent).toBe(headline);
      expect(screen.getByText('Correct answers')).toBeTruthy();
      expect(screen.getByText(score, { exact: true })).toBeTruthy();
      expect(screen.getByText(narrative)).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Summary' })).toBeTruthy();
    },
  );

  it.each([
    ['won', '\u{1F7E9}'.repeat(8)],
    ['lost-first', '\u{1F7E5}' + '\u2B1C'.repeat(7)],
  ] as const)(
    "keeps the squares of a game %s as the story's result, once",
    async (outcome, squares) => {
      const keepResult = vi.fn();
      await playTo(outcome, { keepResult });
      await screen.findByRole('heading', { name: 'Summary' });
      expect(keepResult.mock.calls).toEqual([['packaged', squares]]);
    },
  );

  it('draws the winning page on its picture and the losing page plain', async () => {
    const scenes = testStoryScenes(1).map((scene) => ({
      ...scene,
      imagePath: `lib/images/${scene.id}.svg`,
    }));
    const won = await renderGame(scenes);
    press('Start');
    press(rightChoiceText(1));
    expect(won.container.querySelector('img')?.getAttribute('src')).toMatch(/correct\.svg$/u);
    won.unmount();

    const lost = await renderGame(scenes);
    press('Start');
    press(wrongChoiceText(1));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Not quite\u2014try again');
    expect(lost.container.querySelector('img')).toBeNull();
  });

  it.each(['Play again', 'Restart'])(
    '"%s" returns to the start page with both counters at 0',
    async (name) => {
      const { state } = await playTo('lost-first');
      press(name);
      expect(screen.getByRole('heading', { name: 'Vigilmere' })).toBeTruthy();
      expect([state.correctCount, state.answeredCount]).toEqual([0, 0]);
    },
  );
});
