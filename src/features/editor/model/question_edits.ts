import { CORRECT_SCENE_ID, START_SCENE_ID } from '@/features/game/models/scene_ids';
import type { StoryScene } from '@/features/story/story_file';
import { relinkBackChoices } from './back_outcome';
import { pathChoiceIndex, readRole, type ChoiceRole } from './choice_role';
import { winningPath } from './play_order';
import {
  emptyQuestion,
  findScene,
  isQuestionId,
  nextQuestionId,
  type StoryDocument,
} from './story_document';

/** A choice that leads to a scene, for the list shown before that scene is deleted. */
export interface Link {
  readonly fromSceneId: string;
  readonly choiceIndex: number;
  readonly role: ChoiceRole['kind'];
}

/** The choices of other scenes that lead to this one, in file order. */
export function linksTo(doc: StoryDocument, sceneId: string): readonly Link[] {
  const links: Link[] = [];
  for (const scene of doc.scenes) {
    if (scene.id === sceneId) continue;
    scene.choices.forEach((choice, choiceIndex) => {
      if (choice.outcomeSceneId === sceneId) {
        links.push({ fromSceneId: scene.id, choiceIndex, role: readRole(choice).kind });
      }
    });
  }
  return links;
}

function withPathLink(scene: StoryScene, target: string): StoryScene {
  const index = pathChoiceIndex(scene);
  if (index === -1) {
    return { ...scene, choices: [...scene.choices, { text: '', outcomeSceneId: target }] };
  }
  return {
    ...scene,
    choices: scene.choices.map((choice, at) =>
      at === index ? { text: choice.text, outcomeSceneId: target } : choice,
    ),
  };
}

/** The scene a question's right answer leads to, `correct` when it has none. */
function pathTarget(scene: StoryScene): string {
  return scene.choices[pathChoiceIndex(scene)]?.outcomeSceneId ?? CORRECT_SCENE_ID;
}

/** The result of adding a question: the new document and the new question's id, to open its form. */
export interface AddedQuestion {
  readonly doc: StoryDocument;
  readonly sceneId: string;
}

/**
 * Adds an empty question after a scene (the start or a question): the scene's right answer
 * now leads to the new question, whose right answer leads where that one did, so the path stays
 * whole. In the file the question comes right after that scene. Nothing to add after an ending
 * or a missing scene.
 */
export function addQuestionAfter(doc: StoryDocument, afterId: string): AddedQuestion | undefined {
  const index = doc.scenes.findIndex((scene) => scene.id === afterId);
  const after = doc.scenes[index];
  if (after === undefined || (afterId !== START_SCENE_ID && !isQuestionId(afterId))) {
    return undefined;
  }
  const sceneId = nextQuestionId(doc);
  const question = emptyQuestion(sceneId, pathTarget(after));
  const scenes = [...doc.scenes];
  scenes.splice(index, 1, withPathLink(after, sceneId), question);
  return { doc: relinkBackChoices({ ...doc, scenes }), sceneId };
}

/**
 * The scenes a link to `sceneId` may go to instead once it is deleted: the scenes its right
 * answers lead to in turn, ending with `correct`.
 */
function successors(doc: StoryDocument, sceneId: string): readonly string[] {
  const chain: string[] = [];
  const seen = new Set([sceneId]);
  const deleted = findScene(doc, sceneId);
  let id = deleted === undefined ? CORRECT_SCENE_ID : pathTarget(deleted);
  while (id !== CORRECT_SCENE_ID && !seen.has(id)) {
    const scene = findScene(doc, id);
    if (scene === undefined) break;
    chain.push(id);
    seen.add(id);
    id = pathTarget(scene);
  }
  chain.push(CORRECT_SCENE_ID);
  return chain;
}

/**
 * Deletes a question. Every link that led to it now leads to the scene its right answer led to
 * (following on when that would be the linking scene itself), so the scene before it on the
 * path goes straight on to the one after; back choices are linked anew. Unchanged for the start,
 * the endings or a missing scene.
 */
export function deleteQuestion(doc: StoryDocument, sceneId: string): StoryDocument {
  if (!isQuestionId(sceneId) || findScene(doc, sceneId) === undefined) return doc;
  const next = successors(doc, sceneId);
  const scenes = doc.scenes
    .filter((scene) => scene.id !== sceneId)
    .map((scene) => {
      if (!scene.choices.some((choice) => choice.outcomeSceneId === sceneId)) return scene;
      const target = next.find((id) => id !== scene.id) ?? CORRECT_SCENE_ID;
      return {
        ...scene,
        choices: scene.choices.map((choice) =>
          choice.outcomeSceneId === sceneId
            ? { text: choice.text, outcomeSceneId: target }
            : choice,
        ),
      };
    });
  return relinkBackChoices({ ...doc, scenes });
}

/**
 * Moves a question one step up or down the winning path, relinking the right answers of the
 * scene before, the two swapped and so on, and swapping the two in the file too. Unchanged for a
 * scene off the path, the first question moved up or the last moved down.
 */
export function moveQuestion(
  doc: StoryDocument,
  sceneId: string,
  direction: 'up' | 'down',
): StoryDocument {
  const path = winningPath(doc);
  const at = path.sceneIds.indexOf(sceneId);
  if (!isQuestionId(sceneId) || at === -1) return doc;
  // Moving a question down is moving the one after it up.
  const lower = direction === 'up' ? at : at + 1;
  const beforeId = path.sceneIds[lower - 2];
  const firstId = path.sceneIds[lower - 1];
  const secondId = path.sceneIds[lower];
  if (beforeId === undefined || firstId === undefined || secondId === undefined) return doc;
  const second = findScene(doc, secondId);
  if (second === undefined) return doc;
  const afterId = pathTarget(second);
  const relinked = new Map([
    [beforeId, secondId],
    [secondId, firstId],
    [firstId, afterId],
  ]);
  const scenes = doc.scenes.map((scene) => {
    const target = relinked.get(scene.id);
    return target === undefined ? scene : withPathLink(scene, target);
  });
  const firstIndex = scenes.findIndex((scene) => scene.id === firstId);
  const secondIndex = scenes.findIndex((scene) => scene.id === secondId);
  const firstScene = scenes[firstIndex];
  const secondScene = scenes[secondIndex];
  if (firstScene !== undefined && secondScene !== undefined) {
    scenes[firstIndex] = secondScene;
    scenes[secondIndex] = firstScene;
  }
  return relinkBackChoices({ ...doc, scenes });
}
