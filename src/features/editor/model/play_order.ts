import {
  CORRECT_SCENE_ID,
  INCORRECT_SCENE_ID,
  START_SCENE_ID,
} from '@/features/game/models/scene_ids';
import { pathChoiceIndex } from './choice_role';
import type { StoryScene } from '@/features/story/story_file';
import { findScene, isQuestionId, type StoryDocument } from './story_document';

/** The kind of a scene, as the scene list shows it. */
export type SceneKind = 'start' | 'question' | 'ending';

/** One row of the scene list. */
export interface PlayOrderEntry {
  readonly sceneId: string;
  readonly kind: SceneKind;
  /** Whether the scene is on the winning path (the endings: only `correct`, when reached). */
  readonly onPath: boolean;
}

/**
 * The winning path: the start scene, then each scene that the first right answer of the one
 * before leads to, up to `correct` (not included). It stops early, with `end` saying why, at a
 * scene without a right answer, at a link to no scene, or where it would enter a scene twice.
 */
export interface WinningPath {
  readonly sceneIds: readonly string[];
  readonly end: 'correct' | 'no-right-answer' | 'missing-scene' | 'cycle';
}

export function winningPath(doc: StoryDocument): WinningPath {
  const sceneIds: string[] = [];
  const seen = new Set<string>();
  // Indexed once: looking each step up in the list would make a long story's path quadratic,
  // and the editor walks it on every keystroke. The first scene of an id wins, as in findScene.
  const byId = new Map<string, StoryScene>();
  for (const scene of doc.scenes) if (!byId.has(scene.id)) byId.set(scene.id, scene);
  let id = START_SCENE_ID;
  for (;;) {
    if (id === CORRECT_SCENE_ID) return { sceneIds, end: 'correct' };
    if (seen.has(id)) return { sceneIds, end: 'cycle' };
    const scene = byId.get(id);
    if (scene === undefined) return { sceneIds, end: 'missing-scene' };
    sceneIds.push(id);
    seen.add(id);
    const choice = scene.choices[pathChoiceIndex(scene)];
    if (choice === undefined) return { sceneIds, end: 'no-right-answer' };
    id = choice.outcomeSceneId;
  }
}

/** Each document's order, worked out once: the page, its list and the names all ask for it. */
const orders = new WeakMap<StoryDocument, readonly PlayOrderEntry[]>();

/**
 * The scenes in play order: the winning path, then the questions off it in file order, then
 * the two endings.
 */
export function playOrder(doc: StoryDocument): readonly PlayOrderEntry[] {
  let order = orders.get(doc);
  if (order === undefined) {
    order = orderOf(doc);
    orders.set(doc, order);
  }
  return order;
}

function orderOf(doc: StoryDocument): readonly PlayOrderEntry[] {
  const path = winningPath(doc);
  const onPath = new Set(path.sceneIds);
  const entries: PlayOrderEntry[] = path.sceneIds.map((sceneId) => ({
    sceneId,
    kind: sceneId === START_SCENE_ID ? 'start' : 'question',
    onPath: true,
  }));
  for (const scene of doc.scenes) {
    if (isQuestionId(scene.id) && !onPath.has(scene.id)) {
      entries.push({ sceneId: scene.id, kind: 'question', onPath: false });
    }
  }
  for (const sceneId of [CORRECT_SCENE_ID, INCORRECT_SCENE_ID]) {
    if (findScene(doc, sceneId) !== undefined) {
      const reached = sceneId === CORRECT_SCENE_ID && path.end === 'correct';
      entries.push({ sceneId, kind: 'ending', onPath: reached });
    }
  }
  return entries;
}
