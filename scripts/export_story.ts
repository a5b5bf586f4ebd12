// `npm run export-story [file]`: writes the packaged story as one story file, its hints' passages
// in full, so that it plays anywhere a story file does (default: vigilmere.story.json in the
// current folder).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import { withoutByteOrderMark } from '@/features/story/check/byte_order_mark';
import { packagedStoryFile } from '@/features/story/packaged_story_file';
import { STORY_FILE_EXTENSION, type StoryFile } from '@/features/story/story_file';

const PUBLIC = path.resolve(import.meta.dirname, '..', 'public');

/** The default file name: the packaged story's title. */
export const EXPORT_FILE_NAME = `vigilmere${STORY_FILE_EXTENSION}`;

function readJson(key: string): unknown {
  return JSON.parse(withoutByteOrderMark(readFileSync(path.join(PUBLIC, key), 'utf8')));
}

/** The packaged story as a story file, read from the files the app packages. */
export function exportedStory(): StoryFile {
  return packagedStoryFile({
    sceneJson: readJson(SCENE_FILE_KEY),
    hints: HINT_TABLE,
    passageRanges: PASSAGE_RANGES,
    passagesJson: readJson('lib/data/passages.json'),
  });
}

/** The story file's text, as an author would keep it: indented, with a final newline. */
export function storyFileText(story: StoryFile): string {
  return `${JSON.stringify(story, null, 2)}\n`;
}

/** Writes the packaged story to `target` (relative to `cwd`); returns the absolute path. */
export function exportStory(target: string = EXPORT_FILE_NAME, cwd = process.cwd()): string {
  const file = path.resolve(cwd, target);
  writeFileSync(file, storyFileText(exportedStory()));
  return file;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // npm runs scripts in the project's folder, and says in INIT_CWD where it was called from.
  const cwd = process.env['INIT_CWD'] ?? process.cwd();
  console.log(`wrote ${path.relative(cwd, exportStory(process.argv[2], cwd))}`);
}
