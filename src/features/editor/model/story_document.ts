import {
  CORRECT_SCENE_ID,
  INCORRECT_SCENE_ID,
  START_SCENE_ID,
} from '@/features/game/models/scene_ids';
import {
  STORY_FORMAT,
  STORY_FORMAT_VERSION,
  type StoryChoice,
  type StoryEndings,
  type StoryFile,
  type StoryHint,
  type StoryPassage,
  type StoryScene,
} from '@/features/story/story_file';

/**
 * The story being edited: the file's own fields without its format and version, which the
 * editor always writes as its own. Immutable: every edit makes a new document that shares the
 * scenes it did not touch, which keeps the undo history small.
 */
export interface StoryDocument {
  readonly title: string;
  readonly invitation: string;
  readonly language: string;
  readonly author?: string;
  readonly licence?: string;
  readonly endings?: StoryEndings;
  /** In file order; the start scene first. */
  readonly scenes: readonly StoryScene[];
}

/** The label of the start scene's one choice in a new story. */
export const START_CHOICE_LABEL = 'Start';

const QUESTION_ID = /^question_(\d+)$/;

/** A new id for a question: the number after the highest `question_N` in use. */
export function nextQuestionId(doc: StoryDocument): string {
  let highest = 0;
  for (const scene of doc.scenes) {
    const match = QUESTION_ID.exec(scene.id);
    if (match?.[1] !== undefined) highest = Math.max(highest, Number(match[1]));
  }
  return `question_${highest + 1}`;
}

/** An empty question: a right answer leading to `next` and a wrong one, both still unlabelled. */
export function emptyQuestion(id: string, next: string): StoryScene {
  return {
    id,
    narrative: '',
    imagePath: '',
    choices: [
      { text: '', outcomeSceneId: next },
      { text: '', outcomeSceneId: INCORRECT_SCENE_ID },
    ],
  };
}

function ending(id: string): StoryScene {
  return { id, narrative: '', imagePath: '', choices: [] };
}

/** A new story: the start scene, one empty question and the two endings. */
export function newStory(): StoryDocument {
  const first = 'question_1';
  return {
    title: '',
    invitation: '',
    language: 'en',
    scenes: [
      {
        id: START_SCENE_ID,
        narrative: '',
        imagePath: '',
        choices: [{ text: START_CHOICE_LABEL, outcomeSceneId: first }],
      },
      emptyQuestion(first, CORRECT_SCENE_ID),
      ending(CORRECT_SCENE_ID),
      ending(INCORRECT_SCENE_ID),
    ],
  };
}

// The copies below name each key the format knows, in the format's order, so that keys this
// version does not know are dropped and every file this app writes has one canonical layout.

function copyChoice(choice: StoryChoice): StoryChoice {
  return { text: choice.text, outcomeSceneId: choice.outcomeSceneId };
}

function copyPassage(passage: StoryPassage): StoryPassage {
  return {
    reference: passage.reference,
    verses: passage.verses.map((verse) => ({ number: verse.number, text: verse.text })),
  };
}

function copyHint(hint: StoryHint): StoryHint {
  return {
    ...(hint.reference === undefined ? {} : { reference: hint.reference }),
    text: hint.text,
    ...(hint.passage === undefined ? {} : { passage: copyPassage(hint.passage) }),
  };
}

/** A scene with only the keys of the format, in its order. */
export function copyScene(scene: StoryScene): StoryScene {
  return {
    id: scene.id,
    narrative: scene.narrative,
    imagePath: scene.imagePath,
    choices: scene.choices.map(copyChoice),
    ...(scene.hint === undefined ? {} : { hint: copyHint(scene.hint) }),
  };
}

function copyFields(source: StoryDocument): Omit<StoryDocument, 'scenes'> {
  return {
    title: source.title,
    invitation: source.invitation,
    language: source.language,
    ...(source.author === undefined ? {} : { author: source.author }),
    ...(source.licence === undefined ? {} : { licence: source.licence }),
    ...(source.endings === undefined
      ? {}
      : { endings: { won: source.endings.won, lost: source.endings.lost } }),
  };
}

/** The document of a story file that the checker has accepted. Unknown keys are dropped. */
export function fromStoryFile(file: StoryFile): StoryDocument {
  return { ...copyFields(file), scenes: file.scenes.map(copyScene) };
}

/** The story file of a document, keys in the format's order, ready for `JSON.stringify`. */
export function toStoryFile(doc: StoryDocument): StoryFile {
  const fields = copyFields(doc);
  return {
    format: STORY_FORMAT,
    version: STORY_FORMAT_VERSION,
    title: fields.title,
    invitation: fields.invitation,
    language: fields.language,
    ...(fields.author === undefined ? {} : { author: fields.author }),
    ...(fields.licence === undefined ? {} : { licence: fields.licence }),
    ...(fields.endings === undefined ? {} : { endings: fields.endings }),
    scenes: doc.scenes.map(copyScene),
  };
}

/** The scene with this id, if the document has one. */
export function findScene(doc: StoryDocument, id: string): StoryScene | undefined {
  return doc.scenes.find((scene) => scene.id === id);
}

/** The document with one scene replaced by `change(scene)`; the same document if it has no such scene. */
export function updateScene(
  doc: StoryDocument,
  id: string,
  change: (scene: StoryScene) => StoryScene,
): StoryDocument {
  const index = doc.scenes.findIndex((scene) => scene.id === id);
  const scene = doc.scenes[index];
  if (scene === undefined) return doc;
  const next = change(scene);
  if (next === scene) return doc;
  return { ...doc, scenes: doc.scenes.map((old, at) => (at === index ? next : old)) };
}

/** Whether the id is one of a question (not the start, not an ending). */
export function isQuestionId(id: string): boolean {
  return id !== START_SCENE_ID && id !== CORRECT_SCENE_ID && id !== INCORRECT_SCENE_ID;
}
