import { performance } from 'node:perf_hooks';
import { GameState } from '@/features/game/state/game_state';
import { checkStoryText } from '@/features/story/check/check_story_text';
import { generatedStory } from './generated_story';
import type { Row } from './report';
import { median } from './stats';

export interface ScaleFigures {
  readonly scenes: number;
  /** Median time of one `loadScenes`: decoding the text and building the records. */
  readonly loadMs: number;
  /** Mean time of one `makeChoice`, over a walk through the whole story. */
  readonly makeChoiceMs: number;
  /** Mean time of one `goBack`, over the walk back to the start. */
  readonly goBackMs: number;
  /** Median time of the story checker on the whole story, every picture taken to exist. */
  readonly checkMs: number;
}

const LOAD_RUNS = 7;
const CHECK_RUNS = 3;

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
  const checks: number[] = [];
  for (let run = 0; run < CHECK_RUNS + 1; run += 1) {
    const started = performance.now();
    checkStoryText(text, 'scene.json', { packagedFileExists: () => true });
    // The first run warms the engine up and is not counted.
    if (run >= 1) checks.push(performance.now() - started);
  }
  return {
    scenes: size,
    checkMs: median(checks),
    loadMs: median(loads),
    makeChoiceMs: choiceTime / choices,
    goBackMs: backTime / backs,
  };
}

/** The scale rows: each story size's load, and the largest one's steps and check. */
export function scaleRows(figures: readonly ScaleFigures[]): Row[] {
  const largest = figures.at(-1);
  const size = (largest?.scenes ?? 0).toLocaleString('en');
  return [
    ...figures.slice(0, -1).map((each): Row => ({
      id: `scale.loadMs.${each.scenes}`,
      label: `loadScenes, ${each.scenes.toLocaleString('en')} scenes`,
      unit: 'ms',
      app: each.loadMs,
    })),
    {
      id: 'scale.loadMs',
      label: `loadScenes, ${size} scenes`,
      unit: 'ms',
      app: largest?.loadMs ?? null,
    },
    {
      id: 'scale.makeChoiceMs',
      label: `makeChoice, ${size} scenes`,
      unit: 'ms',
      app: largest?.makeChoiceMs ?? null,
    },
    {
      id: 'scale.goBackMs',
      label: `goBack, ${size} scenes`,
      unit: 'ms',
      app: largest?.goBackMs ?? null,
    },
    {
      id: 'scale.checkMs',
      label: `${size} scenes checked`,
      unit: 'ms',
      app: largest?.checkMs ?? null,
    },
  ];
}
