import { useEffect, useRef, useState } from 'preact/hooks';
import type { StoryToPlay } from '@/features/game/models/played_story';
import type { StoryProblem } from '@/features/story/check/problem';
import { STORY_FILE_EXTENSION, type StoryFile } from '@/features/story/story_file';
import { FilledButton } from '@/shared/ui/filled_button';
import { IconButton } from '@/shared/ui/icon_button';
import { arrowBack } from '@/shared/ui/icons';
import { useSnackbar } from '@/shared/ui/snackbar';
import layer from '@/shared/ui/state_layer.module.css';
import { TopBar } from '@/shared/ui/top_bar';
import { DraftsList, type DraftsListProps } from './drafts_list';
import { toPlay } from './launch_story';
import {
  readShelfRows,
  takeEarlyRows,
  type ShelfRows,
  type ShelfRow as Row,
  type StorageNotice,
} from './shelf_rows';
import { ShelfStore, storageMessage } from './shelf_store';
import styles from './shelf_page.module.css';
import { ReadAloudSwitch } from '@/features/read_aloud/read_aloud_switch';

/** The app's own language: a story in another says so on the shelf. */
const APP_LANGUAGE = 'en';
/** How many of a refused file's problems are told in words before the full list. */
const FIRST_PROBLEMS = 3;

// The story file's reader with the checker, and the packaged story's author's copy, are most of
// the shelf's code and only adding, editing or sharing needs them: listing the stories waits for
// neither.
const loadReader = () => import('./read_story');
const loadPackagedCopy = () => import('@/features/story/read_packaged_story_file');

/** Loads the reader once the list is on screen and the page is idle, so that adding need not. */
function warmReader(): void {
  const load = () => void loadReader().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 500);
}

export interface ShelfPageProps {
  /** The key of the story whose game is kept meanwhile. */
  playing: string;
  onBack: () => void;
  /** Opens a story's start page; null is the packaged story. */
  onPlay: (story: StoryToPlay | null) => void;
  /** "Edit a copy" on an entry, where the editor is there. */
  onEditCopy?: (story: StoryFile) => void;
  /** "Share story" on an entry, where sharing is there. */
  onShare?: (story: StoryFile) => void;
  /** "Share story" on the story that came with the app, where sharing is there. */
  onSharePackaged?: () => void;
  /** "Write a story", where the editor is there. */
  onWrite?: () => void;
  /** "Your drafts", where the editor is there. */
  drafts?: DraftsListProps;
  /** Where the shelf is kept; tests pass their own. */
  store?: ShelfStore;
}

type Notice =
  | {
      readonly kind: 'refused';
      readonly name: string;
      readonly problems: readonly StoryProblem[];
      /** Each problem as the checker writes it, with its file, line and column. */
      readonly formatted: readonly string[];
    }
  | StorageNotice;

function questionsText(count: number): string {
  return count === 1 ? '1 question' : `${count} questions`;
}

function NoticeView({ notice }: { notice: Notice }) {
  if (notice.kind === 'storage') {
    return (
      <div class={styles.note} role="alert">
        <p>{notice.text}</p>
      </div>
    );
  }
  const first = notice.problems.slice(0, FIRST_PROBLEMS);
  return (
    <div class={styles.note} role="alert">
      <p>{`\u201C${notice.name}\u201D was not added: it is not a story this app can play.`}</p>
      <ul class={styles.problems}>
        {first.map((problem, index) => (
          <li key={index}>{`Line ${problem.line}: ${problem.message}`}</li>
        ))}
      </ul>
      <details class={styles.details}>
        <summary>
          {notice.problems.length === 1 ? 'The problem' : `All ${notice.problems.length} problems`}
        </summary>
        <ul>
          {notice.formatted.map((line, index) => (
            <li key={index}>{line}</li>
          ))}
        </ul>
      </details>
    </div>
  );
}

/** The shelf "Stories": every story on the device, each with its progress, and "Add a story". */
export function ShelfPage({
  playing,
  onBack,
  onPlay,
  onEditCopy,
  onShare,
  onSharePackaged,
  onWrite,
  drafts,
  store: given,
}: ShelfPageProps) {
  const [store] = useState(() => given ?? new ShelfStore());
  // The list read since the tap on "More stories", beside this page's code, where there is one.
  const [early] = useState(() => (given === undefined ? takeEarlyRows() : undefined));
  // Read by the time the page is drawn, the list is in its first frame, not a frame after it.
  const [rows, setRows] = useState<readonly Row[] | null>(
    early instanceof Promise ? null : (early?.rows ?? null),
  );
  const [notice, setNotice] = useState<Notice | null>(
    early instanceof Promise ? null : (early?.notice ?? null),
  );
  const [dropping, setDropping] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const snackbar = useSnackbar();

  const refresh = async (started?: Promise<ShelfRows>) => {
    const read = await (started ?? readShelfRows(store));
    setRows(read.rows);
    return read.notice;
  };

  useEffect(() => {
    if (early !== undefined && !(early instanceof Promise)) {
      warmReader();
      return;
    }
    void refresh(early).then((found) => {
      if (found !== undefined) setNotice(found);
      warmReader();
    });
    // Read once on opening; every change below reads the list again itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openAdded = async (key: string) => {
    const story = await store.story(key).catch(() => null);
    if (story === null) {
      setNotice({ kind: 'storage', text: 'This story could not be read from the device.' });
      return;
    }
    onPlay(toPlay(story, key));
  };

  const addFile = async (file: File) => {
    const [textRead, readerLoad] = await Promise.allSettled([file.text(), loadReader()]);
    // The checker's code did not come (a dropped connection, or a deploy that took its file
    // away), or the file went away: said, and nothing changes; the next try loads it again.
    if (readerLoad.status === 'rejected') {
      console.warn('The story checker could not load.', readerLoad.reason);
      setNotice({
        kind: 'storage',
        text: `\u201C${file.name}\u201D was not added: part of the app did not load. Check the connection and try again.`,
      });
      return;
    }
    if (textRead.status === 'rejected') {
      console.warn('A story file could not be read.', textRead.reason);
      setNotice({
        kind: 'storage',
        text: `\u201C${file.name}\u201D could not be read. Try again.`,
      });
      return;
    }
    const text = textRead.value;
    const { readStory, formatProblem } = readerLoad.value;
    const read = readStory(text, file.name);
    if (!read.ok) {
      setNotice({
        kind: 'refused',
        name: file.name,
        problems: read.problems,
        formatted: read.problems.map(formatProblem),
      });
      return;
    }
    try {
      const added = await store.add(read.story, read.fingerprint);
      setNotice(null);
      if (added === 'present') {
        snackbar.show({ text: `\u201C${read.story.title}\u201D is on the shelf already.` });
      }
      onPlay(toPlay(read.story, read.fingerprint));
    } catch (error) {
      setNotice({ kind: 'storage', text: storageMessage(error) });
    }
  };

  const remove = async (row: Row) => {
    try {
      const kept = await store.remove(row.key);
      await refresh();
      if (kept === null) return;
      snackbar.show({
        text: `\u201C${row.title}\u201D removed`,
        action: {
          label: 'Undo',
          run: () => {
            void store
              .restore(kept)
              .then(() => refresh())
              .catch((error: unknown) => {
                setNotice({ kind: 'storage', text: storageMessage(error) });
              });
          },
        },
      });
    } catch (error) {
      setNotice({ kind: 'storage', text: storageMessage(error) });
    }
  };

  const withStory = (row: Row, run: (story: StoryFile) => void) => () => {
    const read = row.added
      ? store.story(row.key)
      : loadPackagedCopy().then(({ readPackagedStoryFile }) => readPackagedStoryFile());
    read
      .then((story) => {
        if (story !== null) run(story);
      })
      .catch(() => {
        setNotice({ kind: 'storage', text: 'This story could not be read.' });
      });
  };

  return (
    <div
      class={`${styles.page}`}
      onDragOver={(event) => {
        if (!event.dataTransfer?.types.includes('Files')) return;
        event.preventDefault();
        setDropping(true);
      }}
      onDragLeave={() => {
        setDropping(false);
      }}
      onDrop={(event) => {
        event.preventDefault();
        setDropping(false);
        const file = event.dataTransfer?.files[0];
        if (file !== undefined) void addFile(file);
      }}
    >
      <div class={`${styles.body} ${dropping ? styles.dropping : ''}`} data-shelf="">
        <div class={styles.content}>
          {notice === null ? null : <NoticeView notice={notice} />}
          {rows === null ? null : (
            <ul class={styles.list} aria-label="Stories on this device">
              {rows.map((row) => (
                <li key={row.key} class={styles.item} data-story-key={row.key}>
                  <button
                    type="button"
                    class={`${layer.stateLayer} ${styles.open}`}
                    aria-current={row.key === playing ? 'true' : undefined}
                    onClick={() => {
                      if (row.added) void openAdded(row.key);
                      else onPlay(null);
                    }}
                  >
                    <span class={styles.title}>{row.title}</span>
                    <span class={styles.supporting}>
                      {[
                        questionsText(row.questionCount),
                        ...(row.language === APP_LANGUAGE ? [] : [row.language]),
                      ].join(' \u00B7 ')}
                    </span>
                    <span class={styles.supporting} data-progress="">
                      {row.progress}
                    </span>
                  </button>
                  <div class={styles.actions}>
                    {onEditCopy === undefined ? null : (
                      <button
                        type="button"
                        class={`${layer.stateLayer} ${styles.textButton}`}
                        onClick={withStory(row, onEditCopy)}
                      >
                        Edit a copy
                      </button>
                    )}
                    {onShare === undefined ||
                    (!row.added && onSharePackaged === undefined) ? null : (
                      <button
                        type="button"
                        class={`${layer.stateLayer} ${styles.textButton}`}
                        onClick={row.added ? withStory(row, onShare) : onSharePackaged}
                      >
                        Share story
                      </button>
                    )}
                    {row.added ? (
                      <button
                        type="button"
                        class={`${layer.stateLayer} ${styles.textButton}`}
                        aria-label={`Remove \u201C${row.title}\u201D`}
                        onClick={() => void remove(row)}
                      >
                        Remove
                      </button>
                    ) : null}
                  </div>
                </li>
              ))}
            </ul>
          )}
          {drafts === undefined ? null : <DraftsList {...drafts} />}
          <div class={styles.addRow}>
            <FilledButton
              label="Add a story"
              onPress={() => {
                inputRef.current?.click();
              }}
            />
            {onWrite === undefined ? null : (
              <FilledButton label="Write a story" tone="tonal" onPress={onWrite} />
            )}
            <input
              ref={inputRef}
              type="file"
              accept={`${STORY_FILE_EXTENSION},.json,application/json`}
              hidden
              data-story-picker=""
              onChange={(event) => {
                const input = event.currentTarget;
                const file = input.files?.[0];
                // Emptied, so that picking the same file again is a change too.
                input.value = '';
                if (file !== undefined) void addFile(file);
              }}
            />
          </div>
          <p class={styles.hint}>
            A story is a file ending in {STORY_FILE_EXTENSION}. Stories are kept on this device
            only: keep the files as your copy.
          </p>
          <div class={styles.readAloud}>
            <ReadAloudSwitch surface="plain" />
          </div>
        </div>
      </div>
      <TopBar
        tone="default"
        title="Stories"
        leading={<IconButton icon={arrowBack} label="Back" onPress={onBack} />}
      />
    </div>
  );
}
