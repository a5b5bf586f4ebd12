import { STORY_FILE_EXTENSION } from '@/features/story/story_file';
import { toStoryFile, type StoryDocument } from './model/story_document';

/** The story file's text, as the export writes it. */
export function storyFileText(doc: StoryDocument): string {
  return `${JSON.stringify(toStoryFile(doc), null, 2)}\n`;
}

/** A file name from the title: the characters file systems refuse left out. */
export function storyFileName(title: string): string {
  const safe = title
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\u0000-\u001f<>:"/\\|?*]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  return `${safe === '' ? 'story' : safe.slice(0, 80)}${STORY_FILE_EXTENSION}`;
}

/** Downloads the story file through a Blob and a link. */
export function downloadStory(doc: StoryDocument): void {
  const blob = new Blob([storyFileText(doc)], { type: 'application/json' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = storyFileName(doc.title);
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once the click is handled.
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 1000);
}
