import { performance } from 'node:perf_hooks';
import { GameState } from '@/features/game/state/game_state';
import { median } from './stats';

export interface ScaleFigures {
  readonly scenes: number;
  /** Median time of one `loadScenes`: decoding the text and building the records. */
  readonly loadMs: number;
  /** Mean time of one `makeChoice`, over a walk through the whole story. */
  readonly makeChoiceMs: number;
  /** Mean time of one `goBack`, over the walk back to the start. */
  readonly goBackMs: number;
}

const LOAD_RUNS = 7;

/**
 * A story of `size` scenes: the start, a chain of questions each with a right, a wrong and a back
 * choice, both endings, and a last scene that repeats a question's id and must never be reached.
 */
export function generatedStory(size: number): {
  text: string;
  questions: number;
  duplicate: string;
} {
  const questions = size - 4;
  const question = (index: number) => `question_${index}`;
  const scenes: unknown[] = [
    {
      id: 'start_screen',
      narrative: 'The beginning.',
      imagePath: 'lib/images/start_screen.svg',
      choices: [{ text: 'Start', outcomeSceneId: question(0) }],
    },
  ];
  for (let index = 0; index < questions; index += 1) {
    scenes.push({
      id: question(index),
      narrative: `Scene ${index} of a long story, with a narrative about as long as a real one is, so that decoding costs what it would.`,
      imagePath: `lib/images/picture_${index % 12}.svg`,
      choices: [
        { text: 'The wrong answer, stated plainly.', outcomeSceneId: 'incorrect' },
        {
          text: 'The right answer, stated plainly.',
          outcomeSceneId: index + 1 < questions ? question(index + 1) : 'correct',
        },
        { text: 'Previous', outcomeSceneId: index === 0 ? 'start_screen' : question(index - 1) },
      ],
    });
  }
  scenes.push(
    { id: 'correct', narrative: 'Won.', imagePath: '', choices: [] },
    { id: 'incorrect', narrative: 'Lost.', imagePath: '', choices: [] },
  );
  const duplicate = question(Math.floor(questions / 2));
  scenes.push({
    id: duplicate,
    narrative: 'A later scene with a repeated id.',
    imagePath: '',
    choices: [],
  });
  return { text: JSON.stringify(scenes), questions, duplicate };
}

/** Loads a generated story repeatedly, then walks it to the end and back, timing each step. */
export async function measureScale(size: number): Promise<ScaleFigures> {
  const { text, questions, duplicate } = generatedStory(size);
  const read = () => Promise.resolve(text);
  const loads: number[] = [];
  let state = new GameState(read);
  for (let run = 0; run < LOAD_RUNS + 2; run += 1) {
    state = new GameState(read);
    const started = performance.now();
    await state.loadScenes();
    // The first two runs warm the engine up and are not counted.
    if (run >= 2) loads.push(performance.now() - started);
  }
  if (state.scenes.length !== size)
    throw new Error(`expected ${size} scenes, loaded ${state.scenes.length}`);

  let choiceTime = 0;
  let choices = 0;
  for (;;) {
    const scene = state.currentScene;
    if (scene === undefined || state.isGameOver) break;
    const right = scene.choices.find(({ outcomeSceneId }) => outcomeSceneId !== 'incorrect');
    if (right === undefined) throw new Error(`scene ${scene.id} has no right choice`);
    const started = performance.now();
    state.makeChoice(right);
    choiceTime += performance.now() - started;
    choices += 1;
    if (state.currentScene?.id === duplicate && state.currentScene.choices.length === 0) {
      throw new Error(`the id "${duplicate}" found its later duplicate, not the first scene`);
    }
  }
  if (state.currentScene?.id !== 'correct' || choices !== questions + 1) {
    throw new Error('the walk through the generated story did not reach the winning ending');
  }

  let backTime = 0;
  let backs = 0;
  while (state.canGoBack) {
    const started = performance.now();
    state.goBack();
    backTime += performance.now() - started;
    backs += 1;
  }
  return {
    scenes: size,
    loadMs: median(loads),
    makeChoiceMs: choiceTime / choices,
    goBackMs: backTime / backs,
  };
}
