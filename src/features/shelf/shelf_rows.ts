// The shelf's list as it opens: every story's title, size, language and progress, read from
// the small entries and the saves, never from the stories themselves. A small chunk of its own:
// the tap on "More stories" starts the read while the shelf's page is still loading.
import { PACKAGED_PLAYED_STORY, PACKAGED_STORY_KEY } from '@/features/game/models/played_story';
import { SCENE_FILE_KEY, RESERVED_SCENE_IDS } from '@/features/game/models/scene_ids';
import { SAVE_KEY, savedGamesReader, storySaveKey } from '@/features/game/save/save_store';
import { readPackagedText } from '@/shared/packaged_file';
import { progressText } from './shelf_progress';
import { ShelfStore } from './shelf_store';

/** One story as the shelf lists it. */
export interface ShelfRow {
  readonly key: string;
  readonly title: string;
  readonly language: string;
  readonly questionCount: number;
  readonly progress: string;
  readonly added: boolean;
}

/** What the shelf says when the device's storage fails it. */
export interface StorageNotice {
  readonly kind: 'storage';
  readonly text: string;
}

export interface ShelfRows {
  readonly rows: ShelfRow[];
  readonly notice?: StorageNotice;
}

async function packagedQuestionCount(): Promise<number> {
  const scenes: unknown = JSON.parse(await readPackagedText(SCENE_FILE_KEY));
  return Array.isArray(scenes) ? scenes.length - RESERVED_SCENE_IDS.length : 0;
}

function saveKeyOf(key: string): string {
  return key === PACKAGED_STORY_KEY ? SAVE_KEY : storySaveKey(key);
}

/** The shelf's rows: the packaged story first, then every added story that could be read. */
export async function readShelfRows(store: ShelfStore): Promise<ShelfRows> {
  const [listing, results, packagedCount, readSave] = await Promise.all([
    store.list(),
    store.lastResults(),
    packagedQuestionCount().catch(() => 0),
    savedGamesReader(),
  ]);
  const stories: Omit<ShelfRow, 'progress'>[] = [
    {
      key: PACKAGED_STORY_KEY,
      title: PACKAGED_PLAYED_STORY.title,
      language: PACKAGED_PLAYED_STORY.language,
      questionCount: packagedCount,
      added: false,
    },
    ...listing.entries.map((entry) => ({ ...entry, added: true })),
  ];
  const saves = await Promise.all(stories.map(({ key }) => readSave(saveKeyOf(key))));
  const rows = stories.map((story, index) => ({
    key: story.key,
    title: story.title,
    language: story.language,
    questionCount: story.questionCount,
    added: story.added,
    progress: progressText(saves[index] ?? null, results.get(story.key), story.questionCount),
  }));
  if (listing.failure !== undefined) {
    return { rows, notice: { kind: 'storage', text: listing.failure } };
  }
  if (listing.damaged > 0) {
    const text =
      listing.damaged === 1
        ? 'One story on this device is damaged and could not be read; it is left out.'
        : `${listing.damaged} stories on this device are damaged and could not be read; they are left out.`;
    return { rows, notice: { kind: 'storage', text } };
  }
  return { rows };
}

let early: Promise<ShelfRows> | undefined;
/** The early read's rows once it has finished, so that the page can draw them in its first render. */
let earlyRows: ShelfRows | undefined;

/** Starts reading the device's shelf as it is asked for, before its page's code is in. */
export function readRowsEarly(): Promise<ShelfRows> {
  const read = readShelfRows(new ShelfStore());
  early = read;
  earlyRows = undefined;
  read.then(
    (rows) => {
      // Not a read that a later tap has replaced, nor one its page has taken meanwhile.
      if (early === read) earlyRows = rows;
    },
    // Taken by the page, which handles it; one never taken must not be reported as unhandled.
    () => undefined,
  );
  return read;
}

/**
 * The read started at the tap, once: its rows when it has finished, else the read itself;
 * undefined when there is none.
 */
export function takeEarlyRows(): ShelfRows | Promise<ShelfRows> | undefined {
  const read = earlyRows ?? early;
  early = undefined;
  earlyRows = undefined;
  return read;
}
