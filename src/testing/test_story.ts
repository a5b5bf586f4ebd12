// A small story for tests: "start_screen", a run of question scenes and the two endings, in
// the shape of the packaged scene file. Component tests reuse it to get a loaded GameState
// without fetching anything.
import type { Choice } from '@/features/game/models/scene';
import {
  CORRECT_SCENE_ID,
  INCORRECT_SCENE_ID,
  START_SCENE_ID,
} from '@/features/game/models/scene_ids';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import { GameState, type TextReader } from '@/features/game/state/game_state';
import { HINT_TABLE } from '@/features/game/models/hint_table';

/** The start scene's one choice. */
export const START_CHOICE_TEXT = 'Start';
/** The back choice offered on every question scene. */
export const BACK_CHOICE_TEXT = 'Previous';

/** A scene object as the scene file holds it. */
export interface SceneJson {
  id: string;
  narrative: string;
  imagePath: string;
  choices: { text: string; outcomeSceneId: string }[];
}

/** Label of the right answer on question `number` (counted from 1). */
export function rightChoiceText(number: number): string {
  return `Right answer ${number}`;
}

/** Label of the wrong answer on question `number` (counted from 1). */
export function wrongChoiceText(number: number): string {
  return `Wrong answer ${number}`;
}

/**
 * Ids of the question scenes: the first `hinted` ids of the hint table in its order, so each of
 * those questions has a hint, then "question_N" for the rest.
 */
export function testQuestionIds(count: number, hinted = HINT_TABLE.size): string[] {
  const ids = [...HINT_TABLE.keys()].slice(0, hinted);
  return Array.from({ length: count }, (_, index) => ids[index] ?? `question_${index + 1}`);
}

/** The words and pictures of a built story; each kind of test picks the ones it reads. */
export interface StoryWording {
  readonly startLabel: string;
  readonly startNarrative: string;
  readonly rightLabel: (number: number) => string;
  readonly wrongLabel: (number: number) => string;
  readonly narrative: (number: number) => string;
  readonly wonNarrative: string;
  readonly lostNarrative: string;
  /** How many questions, from the first, take their id (and so their hint) from the hint table. */
  readonly hintedQuestions: number;
  readonly imagePath: (id: string) => string;
  readonly endingImagePath: string;
}

const UNIT_WORDING: StoryWording = {
  startLabel: START_CHOICE_TEXT,
  startNarrative: 'The story begins.',
  rightLabel: rightChoiceText,
  wrongLabel: wrongChoiceText,
  narrative: (number) => `Narrative of question ${number}.`,
  wonNarrative: 'You won.',
  lostNarrative: 'You lost.',
  hintedQuestions: HINT_TABLE.size,
  imagePath: (id) => `assets/images/${id}.jpg`,
  endingImagePath: '',
};

/**
 * The one story builder: "start_screen", `questions` question scenes in a row and both endings,
 * in the scene file's format. Each question offers its right answer (leading to the next
 * question, or "correct" after the last), its wrong answer (leading to "incorrect") and
 * "Previous".
 */
export function buildStory(questions: number, wording: Partial<StoryWording> = {}): SceneJson[] {
  const words = { ...UNIT_WORDING, ...wording };
  const ids = testQuestionIds(questions, words.hintedQuestions);
  const questionScenes = ids.map((id, index): SceneJson => {
    const number = index + 1;
    return {
      id,
      narrative: words.narrative(number),
      imagePath: words.imagePath(id),
      choices: [
        { text: words.rightLabel(number), outcomeSceneId: ids[index + 1] ?? CORRECT_SCENE_ID },
        { text: words.wrongLabel(number), outcomeSceneId: INCORRECT_SCENE_ID },
        // The outcome of a back choice is never looked at; it names the scene before anyway.
        { text: BACK_CHOICE_TEXT, outcomeSceneId: ids[index - 1] ?? START_SCENE_ID },
      ],
    };
  });
  return [
    {
      id: START_SCENE_ID,
      narrative: words.startNarrative,
      imagePath: words.imagePath(START_SCENE_ID),
      choices: [{ text: words.startLabel, outcomeSceneId: ids[0] ?? CORRECT_SCENE_ID }],
    },
    ...questionScenes,
    {
      id: CORRECT_SCENE_ID,
      narrative: words.wonNarrative,
      imagePath: words.endingImagePath,
      choices: [],
    },
    {
      id: INCORRECT_SCENE_ID,
      narrative: words.lostNarrative,
      imagePath: words.endingImagePath,
      choices: [],
    },
  ];
}

/** The story the unit tests play: `buildStory` with their labels. */
export function testStoryScenes(questions = 3): SceneJson[] {
  return buildStory(questions);
}

/** The scene file's text for `testStoryScenes(questions)`. */
export function testStoryJson(questions = 3): string {
  return JSON.stringify(testStoryScenes(questions));
}

/** A reader that serves `json` as the scene file and fails for any other key. */
export function testStoryReader(json: string = testStoryJson()): TextReader {
  return (key) =>
    key === SCENE_FILE_KEY
      ? Promise.resolve(json)
      : Promise.reject(new Error(`the test story has no file "${key}"`));
}

/** A GameState that has loaded `json` (by default the three-question test story). */
export async function loadedTestState(json: string = testStoryJson()): Promise<GameState> {
  const state = new GameState(testStoryReader(json));
  await state.loadScenes();
  return state;
}

/** The current scene's choice with the label `text`; throws when there is none. */
export function choiceOnScreen(state: GameState, text: string): Choice {
  const choice = state.currentScene?.choices.find((candidate) => candidate.text === text);
  if (choice === undefined) {
    throw new Error(`the scene "${state.currentScene?.id ?? '(none)'}" has no choice "${text}"`);
  }
  return choice;
}

/** Presses the current scene's choices with these labels, one after another. */
export function pressInTurn(state: GameState, ...labels: string[]): GameState {
  for (const label of labels) state.makeChoice(choiceOnScreen(state, label));
  return state;
}

/** Everything a screen can read of the state, to show that a failed operation changed none of it. */
export function readableState(state: GameState) {
  return {
    scenes: state.scenes,
    currentScene: state.currentScene,
    correctCount: state.correctCount,
    answeredCount: state.answeredCount,
    history: [...state.history],
    missed: state.missed,
    retried: [...state.retried],
    hintsOpened: [...state.hintsOpened],
    storyFingerprint: state.storyFingerprint,
    version: state.version,
  };
}
