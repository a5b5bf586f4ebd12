import type { StoryChoice } from '@/features/story/story_file';
import { INCORRECT_SCENE_ID, START_SCENE_ID } from '@/features/game/models/scene_ids';
import { backOutcome } from './back_outcome';
import { applyRole, type ChoiceRole } from './choice_role';
import { winningPath } from './play_order';
import { findScene, updateScene, type StoryDocument } from './story_document';

/**
 * The edited document, unless the edit made the winning path run in a circle where it did not
 * before: a loop is never a useful step on the way to a story, while a path that stops (a
 * question left without a right answer while the author swaps two roles) is one, and the
 * checker explains it.
 */
function unlessPathLoops(before: StoryDocument, after: StoryDocument): StoryDocument {
  if (after === before) return before;
  const loops = (doc: StoryDocument) => winningPath(doc).end === 'cycle';
  return loops(after) && !loops(before) ? before : after;
}

function editChoices(
  doc: StoryDocument,
  sceneId: string,
  change: (choices: readonly StoryChoice[]) => readonly StoryChoice[] | undefined,
): StoryDocument {
  const edited = updateScene(doc, sceneId, (scene) => {
    const choices = change(scene.choices);
    return choices === undefined ? scene : { ...scene, choices };
  });
  return unlessPathLoops(doc, edited);
}

/** Adds a choice at the end of a scene's list: unlabelled and wrong, so the path is untouched. */
export function addChoice(doc: StoryDocument, sceneId: string): StoryDocument {
  return editChoices(doc, sceneId, (choices) => [
    ...choices,
    { text: '', outcomeSceneId: INCORRECT_SCENE_ID },
  ]);
}

/** Removes one choice. */
export function removeChoice(doc: StoryDocument, sceneId: string, index: number): StoryDocument {
  return editChoices(doc, sceneId, (choices) =>
    index in choices ? choices.filter((_, at) => at !== index) : undefined,
  );
}

/** Moves one choice a place up or down the list, the order of the buttons. */
export function moveChoice(
  doc: StoryDocument,
  sceneId: string,
  index: number,
  direction: 'up' | 'down',
): StoryDocument {
  const other = direction === 'up' ? index - 1 : index + 1;
  return editChoices(doc, sceneId, (choices) => {
    const moving = choices[index];
    const swapped = choices[other];
    if (moving === undefined || swapped === undefined) return undefined;
    return choices.map((choice, at) => (at === index ? swapped : at === other ? moving : choice));
  });
}

/** Sets a choice's label as typed. A label that reads as a step back makes it a back choice. */
export function setChoiceLabel(
  doc: StoryDocument,
  sceneId: string,
  index: number,
  text: string,
): StoryDocument {
  return editChoices(doc, sceneId, (choices) => {
    const choice = choices[index];
    if (choice === undefined || choice.text === text) return undefined;
    return choices.map((old, at) =>
      at === index ? { text, outcomeSceneId: old.outcomeSceneId } : old,
    );
  });
}

/**
 * Sets a choice's role. A right answer may lead to any scene but the start, the losing ending
 * and its own; one that would send the winning path in a circle is refused.
 */
export function setChoiceRole(
  doc: StoryDocument,
  sceneId: string,
  index: number,
  role: ChoiceRole,
): StoryDocument {
  if (role.kind === 'right' && !rightTargets(doc, sceneId).includes(role.target)) return doc;
  const outcome = backOutcome(doc, sceneId);
  return editChoices(doc, sceneId, (choices) => {
    const choice = choices[index];
    if (choice === undefined) return undefined;
    const next = applyRole(choice, role, outcome);
    if (next.text === choice.text && next.outcomeSceneId === choice.outcomeSceneId)
      return undefined;
    return choices.map((old, at) => (at === index ? next : old));
  });
}

/** The scenes a right answer of this scene may lead to, in file order, for the picker. */
export function rightTargets(doc: StoryDocument, sceneId: string): readonly string[] {
  if (findScene(doc, sceneId) === undefined) return [];
  return doc.scenes
    .map((scene) => scene.id)
    .filter((id) => id !== sceneId && id !== INCORRECT_SCENE_ID && id !== START_SCENE_ID);
}
