// The one place the shelf reads a story file's text. For now it runs the scene checker on the
// file's scenes and checks the rest of the file by its shape; the format's own reader takes its
// place when it lands, with the same result type.
import { checkStoryText, type StoryProblem } from '@/features/story/check/check_story_text';
import { LIBRARY_PICTURES } from '@/features/story/picture_library';
import type { StoryFile } from '@/features/story/story_file';
import { textFingerprint } from '@/shared/text_fingerprint';
import { storyFileFromJson } from './story_file_guard';

export type ReadStoryResult =
  | { readonly ok: true; readonly story: StoryFile; readonly fingerprint: string }
  | { readonly ok: false; readonly problems: readonly StoryProblem[] };

const LIBRARY_PATHS = new Set(LIBRARY_PICTURES.map(({ path }) => path));

function fileProblem(file: string, message: string, code: string): StoryProblem {
  return {
    file,
    line: 1,
    column: 1,
    severity: 'error',
    code,
    message,
    rawMessage: message,
    sceneId: null,
    sceneIndex: null,
  };
}

/** The fingerprint that names a story on the shelf: of its content, not of its spacing. */
export function storyFingerprint(story: StoryFile): string {
  return textFingerprint(JSON.stringify(story));
}

/** Reads a story file's text: the story, or every problem that refuses it. */
export function readStory(text: string, file = 'story.json'): ReadStoryResult {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/u, ''));
  } catch {
    // The checker places the syntax error at its line and column.
    const problems = checkStoryText(text, file, { packagedFileExists: () => true });
    return {
      ok: false,
      problems:
        problems.length > 0
          ? problems
          : [fileProblem(file, 'This file is not JSON.', 'json-syntax')],
    };
  }
  let story: StoryFile;
  try {
    story = storyFileFromJson(value);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, problems: [fileProblem(file, message, 'wrong-kind')] };
  }
  // The scene checker knows library pictures by path; a story's own pictures were judged above.
  const scenes = story.scenes.map(({ id, narrative, imagePath, choices }) => ({
    id,
    narrative,
    imagePath: imagePath.startsWith('data:') ? '' : imagePath,
    choices,
  }));
  const problems = checkStoryText(JSON.stringify(scenes, null, 2), file, {
    packagedFileExists: (key) => LIBRARY_PATHS.has(key),
  }).filter((problem) => problem.severity === 'error');
  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, story, fingerprint: storyFingerprint(story) };
}
