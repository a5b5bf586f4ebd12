import { STORY_FILE_EXTENSION } from '@/features/story/story_file';
import { runsInNativeShell } from '@/shared/native_shell';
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

/** Downloads a file through a Blob and a link: the browser saves it where downloads go. */
function downloadFile(name: string, text: string): void {
  const blob = new Blob([text], { type: 'application/json' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once the click is handled.
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 1000);
}

function isCancel(error: unknown): boolean {
  // Capacitor's share rejects a sheet the author backs out of with "Share canceled".
  return error instanceof Error && /cancel/iu.test(error.message);
}

/**
 * In the Android package a download link does nothing useful: the file is written to the app's
 * cache and handed to the system's share sheet, where the author saves it to Files or Drive or
 * sends it. The plugins load only here, so the web build never fetches them.
 */
async function shareFile(name: string, text: string, title: string): Promise<void> {
  const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
    import('./native_filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title, files: [uri], dialogTitle: 'Save or send the story file' });
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}

/** Where the export goes: the system's share sheet in the Android package, else a download. */
export async function exportStoryFile(
  doc: StoryDocument,
  native: () => boolean = runsInNativeShell,
): Promise<'shared' | 'downloaded'> {
  const name = storyFileName(doc.title);
  const text = storyFileText(doc);
  if (native()) {
    await shareFile(name, text, doc.title.trim() || 'Story');
    return 'shared';
  }
  downloadFile(name, text);
  return 'downloaded';
}
