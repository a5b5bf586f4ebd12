// The one walker of a story's winning path, for the story map, tests, the benchmark and the
// screenshots.
import { isPreviousChoice } from '@/features/game/models/back_choice';
import type { Choice, Scene } from '@/features/game/models/scene';
import { INCORRECT_SCENE_ID, START_SCENE_ID, isEndingId } from '@/features/game/models/scene_ids';
import { indexScenesById } from '@/features/game/models/scene_index';

/** One press on the way to the win: the scene it is made on and the choice pressed. */
export interface WinningStep {
  readonly scene: Scene;
  readonly choice: Choice;
}

/** The first choice of a question that answers it rightly: not a step back, not a loss. */
export function rightChoice(scene: Scene): Choice {
  const right = scene.choices.find(
    (choice) => choice.outcomeSceneId !== INCORRECT_SCENE_ID && !isPreviousChoice(choice),
  );
  if (right === undefined) throw new Error(`scene "${scene.id}" has no right answer`);
  return right;
}

/** The first choice of a question that loses the game. */
export function wrongChoice(scene: Scene): Choice {
  const wrong = scene.choices.find((choice) => choice.outcomeSceneId === INCORRECT_SCENE_ID);
  if (wrong === undefined) throw new Error(`scene "${scene.id}" has no wrong answer`);
  return wrong;
}

/**
 * The presses that win a story: the start scene's first choice, as "Start" makes it, then each
 * question's right answer, up to the ending it reaches.
 */
export function winningPath(scenes: readonly Scene[]): WinningStep[] {
  const byId = indexScenesById(scenes);
  const start = scenes[0];
  const begin = start?.choices[0];
  if (start === undefined || begin === undefined) throw new Error('the story cannot be started');
  const steps: WinningStep[] = [{ scene: start, choice: begin }];
  let scene = byId.get(begin.outcomeSceneId);
  while (scene !== undefined && !isEndingId(scene.id) && scene.id !== START_SCENE_ID) {
    const choice = rightChoice(scene);
    steps.push({ scene, choice });
    scene = byId.get(choice.outcomeSceneId);
    if (steps.length > scenes.length) throw new Error('the right answers go round in a loop');
  }
  return steps;
}
