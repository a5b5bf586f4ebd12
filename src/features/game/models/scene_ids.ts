/** The opening scene, on which the game starts and to which a restart returns. */
export const START_SCENE_ID = 'start_screen';
/** The winning ending. */
export const CORRECT_SCENE_ID = 'correct';
/** The losing ending, and the outcome that marks a wrong answer. */
export const INCORRECT_SCENE_ID = 'incorrect';

/** The scenes that are not questions; every other id is a question scene. */
export const RESERVED_SCENE_IDS: readonly string[] = [
  START_SCENE_ID,
  CORRECT_SCENE_ID,
  INCORRECT_SCENE_ID,
];

export function isEndingId(id: string): boolean {
  return id === CORRECT_SCENE_ID || id === INCORRECT_SCENE_ID;
}

/** Whether the page of the scene with this id shows its picture: the losing ending's is plain. */
export function showsPicture(id: string): boolean {
  return id !== INCORRECT_SCENE_ID;
}

/** The key of the packaged scene file. */
export const SCENE_FILE_KEY = 'lib/data/scene.json';
