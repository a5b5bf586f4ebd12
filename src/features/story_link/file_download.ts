import { STORY_FILE_EXTENSION, type StoryFile } from '@/features/story/story_file';

/** Hands a file to the browser's downloads, through a link that is never on the page. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.click();
  // Revoked later: the download reads the URL after the click's task.
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 60_000);
}

/** A file name's stem from a story's title: "the-lantern-hill"; "story" when none is left. */
export function titleSlug(title: string): string {
  const slug = title
    .normalize('NFKD')
    .replaceAll(/\p{M}/gu, '')
    .toLowerCase()
    .replaceAll(/[^\p{L}\p{N}]+/gu, '-')
    .replaceAll(/^-+|-+$/gu, '')
    .slice(0, 60)
    .replace(/-+$/u, '');
  return slug === '' ? 'story' : slug;
}

/** A story's file name from its title: "the-lantern-hill.story.json". */
export function storyFileName(title: string): string {
  return `${titleSlug(title)}${STORY_FILE_EXTENSION}`;
}

/** "Export the file": the story as its file, the whole of it, pictures included. */
export function exportStoryFile(story: StoryFile): void {
  const text = `${JSON.stringify(story, null, 2)}\n`;
  downloadBlob(new Blob([text], { type: 'application/json' }), storyFileName(story.title));
}
