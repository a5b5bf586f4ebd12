// Reads a story file from outside (a file the player picks, a link's story): the checker judges
// the text first, and a file with any error is refused whole; an accepted file's decoded value is
// then read into a StoryFile by the same guards as a story read back from the device.
import { isJsonObject } from '@/shared/json';
import { textFingerprint } from '@/shared/text_fingerprint';
import { withoutByteOrderMark } from './check/byte_order_mark';
import { checkStoryText, type StoryProblem } from './check/check_story_text';
import { STORY_FORMAT, type StoryFile } from './story_file';
import { storyFromJson } from './story_from_json';

/** A story file read: the story and its fingerprint, or the problems that refuse it. */
export type StoryFileReading =
  | { readonly ok: true; readonly story: StoryFile; readonly fingerprint: string }
  | { readonly ok: false; readonly problems: StoryProblem[] };

/** How problems name the file when the caller gives no name. */
const DEFAULT_FILE_NAME = 'story.json';

/** The fingerprint of a story: the same story, however its file is spaced or ordered, gets one. */
export function storyFingerprint(story: StoryFile): string {
  // storyFromJson builds every object with its keys in one order, so the text is canonical.
  return textFingerprint(JSON.stringify(story));
}

function refusal(file: string, code: string, message: string): StoryFileReading {
  const problem: StoryProblem = {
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
  return { ok: false, problems: [problem] };
}

/**
 * Reads a story file's text. Never throws: a file the checker finds any error in is refused with
 * all its problems (warnings included), and nothing of it is kept.
 */
export function readStoryFile(text: string, file: string = DEFAULT_FILE_NAME): StoryFileReading {
  let value: unknown;
  try {
    value = JSON.parse(withoutByteOrderMark(text));
  } catch {
    // The checker says where and why.
    value = undefined;
  }
  // A list of scenes, or an object that names no format, would be judged by the scene file's
  // rules, which a story file's are not.
  if (Array.isArray(value) || (isJsonObject(value) && !Object.hasOwn(value, 'format'))) {
    return refusal(
      file,
      'story-format',
      `the file is no story file: a story file is an object that names its format, "format": "${STORY_FORMAT}"`,
    );
  }
  // Packaged files count for the scene file only; a story file's pictures are judged apart.
  const problems = checkStoryText(text, file, { packagedFileExists: () => false });
  if (problems.some((problem) => problem.severity === 'error')) return { ok: false, problems };
  let story: StoryFile;
  try {
    story = storyFromJson(value);
  } catch (error) {
    // The checker's rules hold these too; a file that passes them and not these is still refused.
    const why = error instanceof TypeError ? `: ${error.message}` : '';
    return refusal(file, 'unreadable', `the story file cannot be read${why}`);
  }
  return { ok: true, story, fingerprint: storyFingerprint(story) };
}
