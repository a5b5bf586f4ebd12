import { isPreviousChoice } from '@/features/game/models/back_choice';
import { Choice } from '@/features/game/models/scene';
import { INCORRECT_SCENE_ID } from '@/features/game/models/scene_ids';
import type { StoryChoice, StoryScene } from '@/features/story/story_file';

/**
 * What a choice does, as the author picks it from a list: it goes on to a scene, it ends the
 * game, or it steps back. The game reads the same from the choice's label and link.
 */
export type ChoiceRole =
  | { readonly kind: 'right'; readonly target: string }
  | { readonly kind: 'wrong' }
  | { readonly kind: 'back' };

/** The label a choice gets when it becomes a back choice and its label does not read as one. */
export const BACK_LABEL = 'Previous';

/** Whether the game reads this label as a step back; its own test, so the two never differ. */
export function readsAsBack(label: string): boolean {
  return isPreviousChoice(new Choice(label, ''));
}

/** The role the game gives a choice: back by its label, wrong by its link, otherwise right. */
export function readRole(choice: StoryChoice): ChoiceRole {
  if (readsAsBack(choice.text)) return { kind: 'back' };
  if (choice.outcomeSceneId === INCORRECT_SCENE_ID) return { kind: 'wrong' };
  return { kind: 'right', target: choice.outcomeSceneId };
}

/** The index of the scene's first right answer, the one the winning path follows; -1 without one. */
export function pathChoiceIndex(scene: StoryScene): number {
  return scene.choices.findIndex((choice) => readRole(choice).kind === 'right');
}

/**
 * The choice with its role set. `backOutcome` is the link a back choice keeps: the game never
 * follows it, but it must still name a scene. A label that reads as a step back is kept for a
 * back choice and cleared for the others, because the game would read it as back whatever
 * its link.
 */
export function applyRole(choice: StoryChoice, role: ChoiceRole, backOutcome: string): StoryChoice {
  const readsBack = readsAsBack(choice.text);
  switch (role.kind) {
    case 'back':
      return { text: readsBack ? choice.text : BACK_LABEL, outcomeSceneId: backOutcome };
    case 'wrong':
      return { text: readsBack ? '' : choice.text, outcomeSceneId: INCORRECT_SCENE_ID };
    case 'right':
      return { text: readsBack ? '' : choice.text, outcomeSceneId: role.target };
  }
}
