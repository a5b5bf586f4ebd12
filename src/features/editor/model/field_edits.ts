import type { StoryEndings, StoryHint, StoryPassage } from '@/features/story/story_file';
import { updateScene, type StoryDocument } from './story_document';

/** The story's one-line fields. */
export type StoryTextField = 'title' | 'invitation' | 'language' | 'author' | 'licence';

function withoutOptional(
  doc: StoryDocument,
  field: 'author' | 'licence' | 'endings',
): StoryDocument {
  const { author, licence, endings, ...rest } = doc;
  return {
    ...rest,
    ...(field === 'author' || author === undefined ? {} : { author }),
    ...(field === 'licence' || licence === undefined ? {} : { licence }),
    ...(field === 'endings' || endings === undefined ? {} : { endings }),
  };
}

/**
 * Sets one of the story's fields as typed. The author and the licence are optional in the file:
 * emptied, they are left out of it.
 */
export function setStoryField(
  doc: StoryDocument,
  field: StoryTextField,
  value: string,
): StoryDocument {
  if (doc[field] === value) return doc;
  if ((field === 'author' || field === 'licence') && value === '') {
    return doc[field] === undefined ? doc : withoutOptional(doc, field);
  }
  return { ...doc, [field]: value };
}

/** Sets the two endings' headlines, or with `undefined` leaves them to the app's own. */
export function setEndings(doc: StoryDocument, endings: StoryEndings | undefined): StoryDocument {
  if (endings === undefined) {
    return doc.endings === undefined ? doc : withoutOptional(doc, 'endings');
  }
  if (doc.endings?.won === endings.won && doc.endings.lost === endings.lost) return doc;
  return { ...doc, endings: { won: endings.won, lost: endings.lost } };
}

/** Sets a scene's narrative as typed. */
export function setNarrative(
  doc: StoryDocument,
  sceneId: string,
  narrative: string,
): StoryDocument {
  return updateScene(doc, sceneId, (scene) =>
    scene.narrative === narrative ? scene : { ...scene, narrative },
  );
}

/** Sets a scene's picture: a library key, a data URL of the author's own, or `""` for none. */
export function setPicture(doc: StoryDocument, sceneId: string, imagePath: string): StoryDocument {
  return updateScene(doc, sceneId, (scene) =>
    scene.imagePath === imagePath ? scene : { ...scene, imagePath },
  );
}

/** The parts of a hint, each set on its own; `undefined` clears an optional part. */
export interface HintChange {
  readonly reference?: string | undefined;
  readonly text?: string;
  readonly passage?: StoryPassage | undefined;
}

function isEmptyHint(hint: StoryHint): boolean {
  return hint.text === '' && hint.reference === undefined && hint.passage === undefined;
}

/**
 * Changes a question's hint: the keys present in `change` are set (an empty reference clears
 * it), the others kept. A hint left with no text, no reference and no passage is removed, so a
 * question whose hint fields are all emptied offers no hint.
 */
export function setHint(doc: StoryDocument, sceneId: string, change: HintChange): StoryDocument {
  return updateScene(doc, sceneId, (scene) => {
    const { hint: old, ...withoutHint } = scene;
    const reference = 'reference' in change ? change.reference : old?.reference;
    const passage = 'passage' in change ? change.passage : old?.passage;
    const hint: StoryHint = {
      ...(reference === undefined || reference === '' ? {} : { reference }),
      text: change.text ?? old?.text ?? '',
      ...(passage === undefined ? {} : { passage }),
    };
    if (isEmptyHint(hint)) {
      return old === undefined ? scene : withoutHint;
    }
    if (
      old !== undefined &&
      old.reference === hint.reference &&
      old.text === hint.text &&
      old.passage === hint.passage
    ) {
      return scene;
    }
    return { ...scene, hint };
  });
}
