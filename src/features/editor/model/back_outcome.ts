import { START_SCENE_ID } from '@/features/game/models/scene_ids';
import { readRole, readsAsBack } from './choice_role';
import { winningPath } from './play_order';
import type { StoryDocument } from './story_document';

/**
 * The link a back choice of this scene keeps. The game never follows it, so it only has to
 * name a scene and say something true: the scene before on the winning path, or for a scene off
 * it the first scene whose right answer leads there, or else the start.
 */
export function backOutcome(doc: StoryDocument, sceneId: string): string {
  const path = winningPath(doc).sceneIds;
  const at = path.indexOf(sceneId);
  if (at > 0) return path[at - 1] ?? START_SCENE_ID;
  if (at === 0) return START_SCENE_ID;
  const before = doc.scenes.find(
    (scene) =>
      scene.id !== sceneId &&
      scene.choices.some((choice) => {
        const role = readRole(choice);
        return role.kind === 'right' && role.target === sceneId;
      }),
  );
  return before?.id ?? START_SCENE_ID;
}

/** The document with every back choice linked as `backOutcome` says, after the path changed. */
export function relinkBackChoices(doc: StoryDocument): StoryDocument {
  const scenes = doc.scenes.map((scene) => {
    if (!scene.choices.some((choice) => readsAsBack(choice.text))) return scene;
    const outcome = backOutcome(doc, scene.id);
    if (
      scene.choices.every(
        (choice) => !readsAsBack(choice.text) || choice.outcomeSceneId === outcome,
      )
    ) {
      return scene;
    }
    return {
      ...scene,
      choices: scene.choices.map((choice) =>
        readsAsBack(choice.text) ? { text: choice.text, outcomeSceneId: outcome } : choice,
      ),
    };
  });
  return scenes.some((scene, at) => scene !== doc.scenes[at]) ? { ...doc, scenes } : doc;
}
