import { afterEach, describe, expect, it, vi } from 'vitest';
import { Choice } from '@/features/game/models/scene';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import { readPackagedText } from '@/shared/packaged_file';
import { GameState } from './game_state';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import {
  BACK_CHOICE_TEXT,
  START_CHOICE_TEXT,
  choiceOnScreen,
  loadedTestState,
  readableState,
  rightChoiceText,
  testStoryJson,
  testStoryReader,
  testStoryScenes,
  wrongChoiceText,
  type SceneJson,
} from '@/testing/test_story';

afterEach(() => {
  vi.unstubAllGlobals();
});

function sceneJson(id: string, choices: [text: string, outcome: string][] = []): SceneJson {
  return {
    id,
    narrative: `Narrative of ${id}.`,
    imagePath: '',
    choices: choices.map(([text, outcomeSceneId]) => ({ text, outcomeSceneId })),
  };
}

function loadedFrom(scenes: unknown): Promise<GameState> {
  return loadedTestState(JSON.stringify(scenes));
}

/** Presses the current scene's choice with this label. */
function press(state: GameState, text: string): void {
  state.makeChoice(choiceOnScreen(state, text));
}

function listenTo(state: GameState) {
  const listener = vi.fn<() => void>();
  state.subscribe(listener);
  return listener;
}

describe('a new GameState', () => {
  it('starts empty and reads nothing until asked to load', () => {
    const reader = vi.fn(testStoryReader());
    const state = new GameState(reader);
    expect(reader).not.toHaveBeenCalled();
    expect(state.scenes).toEqual([]);
    expect(state.currentScene).toBeUndefined();
    expect(state.correctCount).toBe(0);
    expect(state.answeredCount).toBe(0);
    expect(state.history).toEqual([]);
    expect(state.isGameOver).toBe(false);
    expect(state.canGoBack).toBe(false);
    expect(state.hintVerse).toBeUndefined();
    expect(state.questionCount).toBe(-3);
  });

  it('ignores choices and back steps before the story is loaded', () => {
    const state = new GameState(testStoryReader());
    const listener = listenTo(state);
    state.makeChoice(new Choice(START_CHOICE_TEXT, 'gethsemane'));
    state.makeChoice(new Choice(BACK_CHOICE_TEXT, 'start_screen'));
    state.goBack();
    expect(state.currentScene).toBeUndefined();
    expect(state.history).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('cannot reset before the story is loaded', () => {
    const state = new GameState(testStoryReader());
    const listener = listenTo(state);
    expect(() => {
      state.reset();
    }).toThrow(RangeError);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('loadScenes', () => {
  it('reads the scene file and starts on its first scene with a score of 0', async () => {
    const reader = vi.fn(testStoryReader());
    const state = new GameState(reader);
    await state.loadScenes();
    expect(reader).toHaveBeenCalledExactlyOnceWith(SCENE_FILE_KEY);
    expect(SCENE_FILE_KEY).toBe('lib/data/scene.json');
    expect(state.scenes.map((scene) => scene.id)).toEqual([
      'start_screen',
      'gethsemane',
      'jesus_arrest',
      'before_pilate',
      'correct',
      'incorrect',
    ]);
    expect(state.currentScene).toBe(state.scenes[0]);
    expect(state.correctCount).toBe(0);
    expect(state.answeredCount).toBe(0);
    expect(state.history).toEqual([]);
    expect(state.canGoBack).toBe(false);
    expect(state.isGameOver).toBe(false);
    expect(state.hintVerse).toBeUndefined();
    expect(Object.isFrozen(state.scenes)).toBe(true);
  });

  it('notifies once, when the story is in place, and not while the file is read', async () => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const state = new GameState(async () => {
      await held;
      return testStoryJson();
    });
    const seen: (string | undefined)[] = [];
    state.subscribe(() => seen.push(state.currentScene?.id));
    const loading = state.loadScenes();
    await Promise.resolve();
    expect(seen).toEqual([]);
    release();
    await loading;
    expect(seen).toEqual(['start_screen']);
  });

  it('replaces a story in play and starts the new one from the top', async () => {
    let json = testStoryJson(3);
    const state = new GameState(() => Promise.resolve(json));
    await state.loadScenes();
    press(state, START_CHOICE_TEXT);
    press(state, rightChoiceText(1));
    json = testStoryJson(5);
    const listener = listenTo(state);
    await state.loadScenes();
    expect(state.scenes).toHaveLength(8);
    expect(state.currentScene?.id).toBe('start_screen');
    expect(state.currentScene).toBe(state.scenes[0]);
    expect([state.correctCount, state.answeredCount, state.history.length]).toEqual([0, 0, 0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Every way a second load can fail, served through the real packaged-file reader. The state
  // in play must come through each of them unchanged and without a notification.
  const lastSceneWithoutPicture = testStoryScenes(3).map((scene, index) =>
    index === 5 ? { id: scene.id, narrative: scene.narrative, choices: scene.choices } : scene,
  );
  it.each([
    {
      name: 'a file that cannot be read',
      respond: () => Promise.reject(new TypeError('Failed to fetch')),
      error: TypeError,
      message: 'Failed to fetch',
    },
    {
      name: 'an HTTP error',
      respond: () => Promise.resolve(new Response('Not Found', { status: 404 })),
      error: Error,
      message: 'could not read "lib/data/scene.json": HTTP 404',
    },
    {
      name: 'text that is not JSON',
      respond: () => Promise.resolve(new Response('[{"id": "start_screen"')),
      error: SyntaxError,
      message: undefined,
    },
    {
      name: 'an object at the top',
      respond: () => Promise.resolve(new Response('{"id": "start_screen"}')),
      error: TypeError,
      message: 'the scene file must hold an array, found object',
    },
    {
      name: 'null at the top',
      respond: () => Promise.resolve(new Response('null')),
      error: TypeError,
      message: 'the scene file must hold an array, found null',
    },
    {
      name: 'a bad record at the very end',
      respond: () => Promise.resolve(new Response(JSON.stringify(lastSceneWithoutPicture))),
      error: TypeError,
      message: 'scene 5 (id "incorrect"): "imagePath" must be a string, found undefined',
    },
    {
      name: 'an empty array',
      respond: () => Promise.resolve(new Response('[]')),
      error: RangeError,
      message: 'the scene file holds no scenes',
    },
  ])('leaves the state in play untouched after $name', async ({ respond, error, message }) => {
    let next = () => Promise.resolve(new Response(testStoryJson()));
    vi.stubGlobal(
      'fetch',
      vi.fn(() => next()),
    );
    const state = new GameState(readPackagedText);
    await state.loadScenes();
    press(state, START_CHOICE_TEXT);
    press(state, rightChoiceText(1));
    const before = readableState(state);
    const listener = listenTo(state);

    next = respond;
    const failed = state.loadScenes();
    await expect(failed).rejects.toThrow(error);
    if (message !== undefined) await expect(failed).rejects.toThrow(message);

    expect(readableState(state)).toEqual(before);
    expect(state.currentScene).toBe(before.currentScene);
    expect(state.scenes).toBe(before.scenes);
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves the loading state when the very first load fails', async () => {
    const state = new GameState(() => Promise.resolve('[]'));
    const listener = listenTo(state);
    await expect(state.loadScenes()).rejects.toThrow(RangeError);
    expect(state.currentScene).toBeUndefined();
    expect(state.scenes).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'not an object',
      element: 42,
      message: 'scene 1: a scene must be an object, found number',
      cause: 'a scene must be an object, found number',
    },
    {
      name: 'with an id that is not a string',
      element: { ...sceneJson('gethsemane'), id: 7 },
      message: 'scene 1: "id" must be a string, found number',
      cause: '"id" must be a string, found number',
    },
    {
      name: 'with a readable id',
      element: { ...sceneJson('gethsemane'), narrative: null },
      message: 'scene 1 (id "gethsemane"): "narrative" must be a string, found null',
      cause: '"narrative" must be a string, found null',
    },
    {
      name: 'with a bad choice',
      element: { ...sceneJson('gethsemane'), choices: [{ text: 'Pray' }] },
      message:
        'scene 1 (id "gethsemane"): "choices"[0]: "outcomeSceneId" must be a string, found undefined',
      cause: '"choices"[0]: "outcomeSceneId" must be a string, found undefined',
    },
  ])(
    'names the failing element $name by position, and keeps the cause',
    async ({ element, message, cause }) => {
      const state = new GameState(
        testStoryReader(JSON.stringify([sceneJson('start_screen'), element, sceneJson('correct')])),
      );
      const error: unknown = await state.loadScenes().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(TypeError);
      expect(error).toHaveProperty('message', message);
      expect(error).toHaveProperty('cause', expect.any(TypeError));
      expect(error).toHaveProperty('cause.message', cause);
    },
  );
});

describe('makeChoice', () => {
  it('does not count the start choice but records it as a step', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    expect(state.currentScene?.id).toBe('gethsemane');
    expect(state.answeredCount).toBe(0);
    expect(state.correctCount).toBe(0);
    expect(state.history).toEqual([{ sceneId: 'start_screen', counted: false, wasCorrect: false }]);
    expect(state.canGoBack).toBe(true);
  });

  it('counts a right answer as answered and right', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    press(state, rightChoiceText(1));
    expect(state.currentScene?.id).toBe('jesus_arrest');
    expect([state.correctCount, state.answeredCount]).toEqual([1, 1]);
    expect(state.history.at(-1)).toEqual({
      sceneId: 'gethsemane',
      counted: true,
      wasCorrect: true,
    });
    expect(state.isGameOver).toBe(false);
  });

  it('counts a wrong answer as answered only, and ends the game', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    press(state, rightChoiceText(1));
    press(state, wrongChoiceText(2));
    expect(state.currentScene?.id).toBe('incorrect');
    expect([state.correctCount, state.answeredCount]).toEqual([1, 2]);
    expect(state.history.at(-1)).toEqual({
      sceneId: 'jesus_arrest',
      counted: true,
      wasCorrect: false,
    });
    expect(state.isGameOver).toBe(true);
  });

  it('does not count a choice made on an ending, but records it as a step', async () => {
    const state = await loadedFrom([
      sceneJson('start_screen', [['Start', 'gethsemane']]),
      sceneJson('gethsemane', [['Pray', 'correct']]),
      sceneJson('correct', [['Once more', 'start_screen']]),
      sceneJson('incorrect'),
    ]);
    press(state, 'Start');
    press(state, 'Pray');
    press(state, 'Once more');
    expect(state.currentScene?.id).toBe('start_screen');
    expect([state.correctCount, state.answeredCount]).toEqual([1, 1]);
    expect(state.history.at(-1)).toEqual({ sceneId: 'correct', counted: false, wasCorrect: false });
    state.goBack();
    expect(state.currentScene?.id).toBe('correct');
    expect([state.correctCount, state.answeredCount]).toEqual([1, 1]);
  });

  // The same choice, leading on to the next question, under different labels: a back choice
  // returns to the start instead and is never counted.
  it.each([
    ['previous', 'back'],
    ['Previous Scene', 'back'],
    ['  previous scene  ', 'back'],
    ['previous step', 'back'],
    ['Previous: the garden', 'back'],
    ['Previously', 'answer'],
    ['prev', 'answer'],
  ])('takes %j for a %s', async (label, kind) => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    state.makeChoice(new Choice(label, 'jesus_arrest'));
    if (kind === 'back') {
      expect(state.currentScene?.id).toBe('start_screen');
      expect(state.history).toEqual([]);
      expect(state.answeredCount).toBe(0);
    } else {
      expect(state.currentScene?.id).toBe('jesus_arrest');
      expect(state.history).toHaveLength(2);
      expect([state.correctCount, state.answeredCount]).toEqual([1, 1]);
    }
  });

  it('never looks at the outcome of a back choice', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    state.makeChoice(new Choice(BACK_CHOICE_TEXT, 'no_such_scene'));
    expect(state.currentScene?.id).toBe('start_screen');
    press(state, START_CHOICE_TEXT);
    state.makeChoice(new Choice(BACK_CHOICE_TEXT, 'incorrect'));
    expect(state.currentScene?.id).toBe('start_screen');
    expect(state.answeredCount).toBe(0);
  });

  it.each([
    { name: 'a question', steps: [START_CHOICE_TEXT], choice: new Choice('Flee', 'nowhere') },
    { name: 'the start scene', steps: [], choice: new Choice('Start', 'nowhere') },
    {
      name: 'a question, to "Incorrect" in the wrong case',
      steps: [START_CHOICE_TEXT],
      choice: new Choice('x', 'Incorrect'),
    },
  ])(
    'changes nothing when a choice on $name leads to a scene that does not exist',
    async ({ steps, choice }) => {
      const state = await loadedTestState();
      for (const step of steps) press(state, step);
      const before = readableState(state);
      const listener = listenTo(state);
      expect(() => {
        state.makeChoice(choice);
      }).toThrow(`"${choice.outcomeSceneId}"`);
      expect(readableState(state)).toEqual(before);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('lands on the first of two scenes that share an id, going on and coming back', async () => {
    const state = await loadedFrom([
      sceneJson('start_screen', [['Start', 'burial']]),
      { ...sceneJson('burial', [['On', 'dawnhollow']]), narrative: 'The first tomb.' },
      sceneJson('dawnhollow', [['Previous', 'burial']]),
      { ...sceneJson('burial', [['On', 'correct']]), narrative: 'The second tomb.' },
      sceneJson('correct'),
      sceneJson('incorrect'),
    ]);
    press(state, 'Start');
    expect(state.currentScene).toBe(state.scenes[1]);
    press(state, 'On');
    press(state, 'Previous');
    expect(state.currentScene).toBe(state.scenes[1]);
    expect(state.currentScene?.narrative).toBe('The first tomb.');
    // Both copies are scenes of the file as far as the score is concerned.
    expect(state.questionCount).toBe(3);
  });
});

describe('goBack', () => {
  it('undoes one step at a time down to the start, never taking the counters below 0', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    press(state, rightChoiceText(1));
    press(state, rightChoiceText(2));
    expect([state.currentScene?.id, state.correctCount, state.answeredCount]).toEqual([
      'before_pilate',
      2,
      2,
    ]);
    const walk = [];
    for (let back = 0; back < 4; back += 1) {
      state.goBack();
      walk.push([state.currentScene?.id, state.correctCount, state.answeredCount, state.canGoBack]);
    }
    expect(walk).toEqual([
      ['jesus_arrest', 1, 1, true],
      ['gethsemane', 0, 0, true],
      ['start_screen', 0, 0, false],
      ['start_screen', 0, 0, false],
    ]);
  });

  it('undoes a wrong answer from the losing page, taking only the answered count', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    press(state, rightChoiceText(1));
    press(state, wrongChoiceText(2));
    state.goBack();
    expect(state.currentScene?.id).toBe('jesus_arrest');
    expect([state.correctCount, state.answeredCount]).toEqual([1, 1]);
    expect(state.isGameOver).toBe(false);
  });

  it('steps back through the back choice of a question', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    press(state, rightChoiceText(1));
    press(state, BACK_CHOICE_TEXT);
    expect(state.currentScene?.id).toBe('gethsemane');
    expect([state.correctCount, state.answeredCount]).toEqual([0, 0]);
    press(state, BACK_CHOICE_TEXT);
    expect(state.currentScene?.id).toBe('start_screen');
    expect(state.canGoBack).toBe(false);
  });

  it('does nothing, and sends nothing, with an empty history', async () => {
    const state = await loadedTestState();
    const before = readableState(state);
    const listener = listenTo(state);
    state.goBack();
    state.makeChoice(new Choice(BACK_CHOICE_TEXT, 'start_screen'));
    expect(readableState(state)).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('reset', () => {
  it.each([
    [
      'the winning page',
      [START_CHOICE_TEXT, rightChoiceText(1), rightChoiceText(2), rightChoiceText(3)],
      'correct',
    ],
    ['the losing page', [START_CHOICE_TEXT, rightChoiceText(1), wrongChoiceText(2)], 'incorrect'],
  ])('returns from %s to the first scene with a clean slate', async (_, steps, ending) => {
    const reader = vi.fn(testStoryReader());
    const state = new GameState(reader);
    await state.loadScenes();
    for (const step of steps) press(state, step);
    expect(state.currentScene?.id).toBe(ending);
    const listener = listenTo(state);
    state.reset();
    expect(state.currentScene).toBe(state.scenes[0]);
    expect([state.correctCount, state.answeredCount]).toEqual([0, 0]);
    expect(state.history).toEqual([]);
    expect(state.canGoBack).toBe(false);
    expect(state.isGameOver).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(reader).toHaveBeenCalledTimes(1);
  });
});

describe('questionCount', () => {
  it.each([
    { scenes: testStoryScenes(8), expected: 8 },
    { scenes: testStoryScenes(0), expected: 0 },
    { scenes: [sceneJson('start_screen'), sceneJson('correct')], expected: -1 },
    { scenes: [sceneJson('start_screen')], expected: -2 },
  ])('is $expected for $scenes.length scenes', async ({ scenes, expected }) => {
    const state = await loadedFrom(scenes);
    expect(state.questionCount).toBe(expected);
  });
});

describe('hints', () => {
  // Reference and verse fragment as the table gives them; each text is the reference, a space,
  // an em dash, a space and the fragment in straight double quotes.
  const HINTS: [id: string, reference: string, verse: string][] = [
    ['gethsemane', 'Matthew 26:39', 'Yet not as I will, but as you will.'],
    ['jesus_arrest', 'John 18:11', 'Shall I not drink the cup the Father has given me?'],
    ['before_pilate', 'Luke 23:24', 'So Pilate decided to grant their demand.'],
    ['jesus_carries_cross', 'John 19:17', 'Carrying his own cross, he went out...'],
    ['simon_help', 'Luke 23:26', 'They seized Simon... and put the cross on him...'],
    ['crucifixion', 'John 19:26-27', 'Woman, here is your son... here is your mother.'],
    ['burial', 'Matthew 27:59-60', 'Joseph took the body... and laid it in his own new tomb.'],
    ['dawnhollow', 'Matthew 28:6', 'He is not here; he has risen...'],
  ];

  it('holds exactly the eight texts, to the character', () => {
    expect([...HINT_TABLE]).toEqual(
      HINTS.map(([id, reference, verse]) => [id, `${reference} \u2014 \u0022${verse}\u0022`]),
    );
    for (const text of HINT_TABLE.values()) {
      expect(text).not.toMatch(/[\u2026\u201C\u201D\u2013]/u);
    }
  });

  it('gives the hint of each question scene the table lists, and none elsewhere', async () => {
    const state = await loadedTestState(testStoryJson(9));
    const seen: [string | undefined, string | undefined][] = [];
    seen.push([state.currentScene?.id, state.hintVerse]);
    press(state, START_CHOICE_TEXT);
    for (let number = 1; number <= 9; number += 1) {
      seen.push([state.currentScene?.id, state.hintVerse]);
      press(state, rightChoiceText(number));
    }
    seen.push([state.currentScene?.id, state.hintVerse]);
    expect(seen).toEqual([
      ['start_screen', undefined],
      ...HINTS.map(([id]) => [id, HINT_TABLE.get(id)]),
      ['question_9', undefined],
      ['correct', undefined],
    ]);
    expect(seen[1]?.[1]).toBe('Matthew 26:39 \u2014 "Yet not as I will, but as you will."');
  });

  it('matches scene ids exactly', async () => {
    const state = await loadedFrom([
      sceneJson('start_screen', [['Start', 'Gethsemane']]),
      sceneJson('Gethsemane'),
      sceneJson('correct'),
      sceneJson('incorrect'),
    ]);
    press(state, 'Start');
    expect(state.currentScene?.id).toBe('Gethsemane');
    expect(state.hintVerse).toBeUndefined();
  });
});

describe('notifications', () => {
  // Each operation that completes notifies exactly once, and only after all of its changes:
  // the listener already reads the final state.
  it.each([
    { name: 'the start choice', steps: [], action: START_CHOICE_TEXT },
    { name: 'a right answer', steps: [START_CHOICE_TEXT], action: rightChoiceText(1) },
    { name: 'a wrong answer', steps: [START_CHOICE_TEXT], action: wrongChoiceText(1) },
    {
      name: 'a back choice',
      steps: [START_CHOICE_TEXT, rightChoiceText(1)],
      action: BACK_CHOICE_TEXT,
    },
    { name: 'goBack', steps: [START_CHOICE_TEXT, rightChoiceText(1)], action: 'goBack' },
    { name: 'reset', steps: [START_CHOICE_TEXT], action: 'reset' },
    { name: 'reset on the start scene', steps: [], action: 'reset' },
  ])('$name notifies once, after all of its changes', async ({ steps, action }) => {
    const state = await loadedTestState();
    for (const step of steps) press(state, step);
    const seen: unknown[] = [];
    state.subscribe(() => seen.push(readableState(state)));
    const versionBefore = state.version;
    if (action === 'goBack') state.goBack();
    else if (action === 'reset') state.reset();
    else press(state, action);
    expect(seen).toEqual([readableState(state)]);
    expect(state.version).not.toBe(versionBefore);
  });

  it('stops calling a listener once it unsubscribes, and keeps calling the others', async () => {
    const state = await loadedTestState();
    const kept = listenTo(state);
    const dropped = vi.fn<() => void>();
    // Detached on purpose: the hook passes `subscribe` around without its object.
    const { subscribe } = state;
    const unsubscribe = subscribe(dropped);
    state.reset();
    unsubscribe();
    unsubscribe();
    state.reset();
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it('drops every listener on dispose', async () => {
    const state = await loadedTestState();
    const first = listenTo(state);
    const second = listenTo(state);
    state.dispose();
    press(state, START_CHOICE_TEXT);
    state.reset();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps the version between notifications, so a snapshot reads as unchanged', async () => {
    const state = await loadedTestState();
    const version = state.version;
    state.goBack();
    expect(() => {
      state.makeChoice(new Choice('Flee', 'nowhere'));
    }).toThrow();
    expect(state.version).toBe(version);
  });
});

describe('a whole game', () => {
  it('is won by answering every question right', async () => {
    const state = await loadedTestState(testStoryJson(8));
    expect(state.questionCount).toBe(8);
    press(state, START_CHOICE_TEXT);
    for (let number = 1; number <= 8; number += 1) {
      expect(state.isGameOver).toBe(false);
      expect(state.hintVerse).toBeDefined();
      press(state, rightChoiceText(number));
    }
    expect(state.currentScene?.id).toBe('correct');
    expect(state.isGameOver).toBe(true);
    expect([state.correctCount, state.answeredCount]).toEqual([8, 8]);
    expect(state.history).toHaveLength(9);
  });

  it('is won with a full score after stepping back and answering again', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    press(state, rightChoiceText(1));
    press(state, BACK_CHOICE_TEXT);
    press(state, rightChoiceText(1));
    press(state, rightChoiceText(2));
    press(state, rightChoiceText(3));
    expect(state.currentScene?.id).toBe('correct');
    expect([state.correctCount, state.answeredCount, state.questionCount]).toEqual([3, 3, 3]);
  });

  it('is lost on a wrong first answer, and can be played again', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    press(state, wrongChoiceText(1));
    expect(state.currentScene?.id).toBe('incorrect');
    expect(state.isGameOver).toBe(true);
    expect([state.correctCount, state.answeredCount, state.questionCount]).toEqual([0, 1, 3]);
    state.reset();
    expect(state.currentScene?.id).toBe('start_screen');
    expect([state.correctCount, state.answeredCount]).toEqual([0, 0]);
  });
});

describe('playFrom', () => {
  it('opens a scene with an empty history and a score of 0, notifying once', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    press(state, rightChoiceText(1));
    const listener = listenTo(state);
    state.playFrom('before_pilate');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.currentScene?.id).toBe('before_pilate');
    expect([state.correctCount, state.answeredCount, state.history]).toEqual([0, 0, []]);
    expect(state.canGoBack).toBe(false);
    // The jump is not a step: the first answer from there counts as the game's first.
    press(state, rightChoiceText(3));
    expect([state.currentScene?.id, state.correctCount, state.answeredCount]).toEqual([
      'correct',
      1,
      1,
    ]);
  });

  it('throws a RangeError for an id that names no scene, and changes nothing', async () => {
    const state = await loadedTestState();
    press(state, START_CHOICE_TEXT);
    const before = readableState(state);
    const listener = listenTo(state);
    expect(() => {
      state.playFrom('before_pilot');
    }).toThrow(RangeError);
    expect(readableState(state)).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });
});
