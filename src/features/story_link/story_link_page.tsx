import { useEffect, useState } from 'preact/hooks';
import type { StoryToPlay } from '@/features/game/models/played_story';
import { toPlay } from '@/features/shelf/launch_story';
import { ShelfStore, storageMessage } from '@/features/shelf/shelf_store';
import { storyFingerprint } from '@/features/story/read_story_file';
import type { StoryFile } from '@/features/story/story_file';
import { lookUpPassage } from '@/features/story/translation_lookup';
import { FilledButton } from '@/shared/ui/filled_button';
import { IconButton } from '@/shared/ui/icon_button';
import { arrowBack } from '@/shared/ui/icons';
import { useSnackbar } from '@/shared/ui/snackbar';
import { TopBar } from '@/shared/ui/top_bar';
import { STORY_LINK_DAMAGED_MESSAGE, type StoryLinkResult } from './story_link_codec';
import {
  peekStoryLink,
  removeStoryLinkFromAddress,
  type OpenedStoryLink,
  type StoryLinkPreview,
} from './story_link_open';
import styles from './story_link_page.module.css';
import { useRetryWhenOnline } from './use_retry_when_online';

export interface StoryLinkPageProps {
  /** The address's fragment that carries the story. */
  fragment: string;
  /** Back to what was shown before the link: the game. */
  onBack: () => void;
  /** Opens the added story's start page. */
  onPlay: (story: StoryToPlay) => void;
  /** Where the shelf is kept; tests pass their own. */
  store?: ShelfStore;
}

type LinkState =
  | { readonly kind: 'reading' }
  | { readonly kind: 'damaged' }
  /** The link is whole, but the passages it names could not be fetched: offline, say. */
  | { readonly kind: 'offline'; readonly message: string }
  | {
      readonly kind: 'preview';
      readonly preview: StoryLinkPreview;
      readonly check: () => Promise<OpenedStoryLink>;
    };

function refused(why: unknown): LinkState {
  console.warn('a story link was refused:', why);
  return { kind: 'damaged' };
}

/** A link that failed: damaged, unless only the passages it names could not be fetched. */
function failed(result: Extract<StoryLinkResult, { ok: false }>): LinkState {
  if (result.reason !== 'passage-unreachable') {
    return refused(`${result.reason}: ${result.detail}`);
  }
  console.warn('a story link could not be filled in:', result.detail);
  return { kind: 'offline', message: result.message };
}

/** Reads the link's preview; the story itself is checked afterwards (see `peekStoryLink`). */
async function readLink(fragment: string): Promise<LinkState> {
  const peeked = await peekStoryLink({ hash: fragment }, { fillPassage: lookUpPassage });
  if (peeked === undefined) return { kind: 'damaged' };
  if (!peeked.ok) return failed(peeked);
  return { kind: 'preview', preview: peeked.preview, check: peeked.check };
}

let reading: { readonly fragment: string; readonly state: Promise<LinkState> } | undefined;

/**
 * Starts reading a link's story, once: the launch starts it as soon as this chunk is in, while
 * the first page is still being drawn, and the page then takes the same reading. `again` reads
 * it anew, for a link whose passages could not be fetched the first time.
 */
export function prepareStoryLink(fragment: string, again = false): Promise<LinkState> {
  if (again || reading?.fragment !== fragment) {
    reading = { fragment, state: readLink(fragment).catch(refused) };
  }
  return reading.state;
}

/** Runs once the frame now being drawn is on screen. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The key the shelf keeps a story under, made the way the shelf makes it of a file's story: the
 * same story added from its file or from its link is one entry.
 */
function shelfKey(story: StoryFile): string {
  return storyFingerprint(story);
}

function questionsText(count: number): string {
  return count === 1 ? '1 question' : `${count} questions`;
}

function forgetLink(): void {
  removeStoryLinkFromAddress(window.location, window.history);
}

/** The page a shared story's link opens: its preview card, "Add to my stories" and "Not now". */
export function StoryLinkPage({ fragment, onBack, onPlay, store: given }: StoryLinkPageProps) {
  const [store] = useState(() => given ?? new ShelfStore());
  const [state, setState] = useState<LinkState>({ kind: 'reading' });
  const [checked, setChecked] = useState<StoryFile | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const snackbar = useSnackbar();

  useEffect(() => {
    let active = true;
    void prepareStoryLink(fragment, attempt > 0).then((read) => {
      if (active) setState(read);
    });
    return () => {
      active = false;
    };
  }, [fragment, attempt]);

  const tryAgain = () => {
    setState({ kind: 'reading' });
    setAttempt((count) => count + 1);
  };

  // Offline, the page tries again by itself once the device is back on a network.
  useRetryWhenOnline(state.kind === 'offline', tryAgain);

  // The card is on screen first; then the story is checked, which takes the checker's first
  // run. A story the checker refuses takes the card away: nothing of it was kept.
  const check = state.kind === 'preview' ? state.check : undefined;
  useEffect(() => {
    if (check === undefined) return undefined;
    let active = true;
    const cancel = afterPaint(() => {
      void check().then((result) => {
        if (!active) return;
        if (result.ok) setChecked(result.story);
        else setState(failed(result));
      });
    });
    return () => {
      active = false;
      cancel();
    };
  }, [check]);

  const leave = () => {
    forgetLink();
    onBack();
  };

  const add = async (check: () => Promise<OpenedStoryLink>) => {
    const result = await check();
    if (!result.ok) {
      setState(failed(result));
      return;
    }
    const { story } = result;
    try {
      const fingerprint = shelfKey(story);
      const added = await store.add(story, fingerprint);
      forgetLink();
      if (added === 'present') {
        snackbar.show({ text: `\u201C${story.title}\u201D is on the shelf already.` });
      }
      onPlay(toPlay(story, fingerprint));
    } catch (error) {
      setFailure(storageMessage(error));
    }
  };

  return (
    <div class={styles.page} data-story-link-page={state.kind}>
      <div class={styles.body}>
        <div class={styles.content}>
          {state.kind === 'reading' ? (
            <p class={styles.supporting}>{'Reading the story\u2026'}</p>
          ) : state.kind === 'damaged' ? (
            <div class={styles.card} role="alert" data-link-damaged="">
              <p class={styles.message}>{STORY_LINK_DAMAGED_MESSAGE}</p>
              <div class={styles.actions}>
                <FilledButton label="Back to the game" autofocus onPress={leave} />
              </div>
            </div>
          ) : state.kind === 'offline' ? (
            <div class={styles.card} role="alert" data-link-offline="">
              <p class={styles.message}>{state.message}</p>
              <div class={styles.actions}>
                <FilledButton label="Back to the game" tone="tonal" onPress={leave} />
                <FilledButton label="Try again" autofocus onPress={tryAgain} />
              </div>
            </div>
          ) : (
            <article
              class={styles.card}
              aria-labelledby="story-link-title"
              data-story-preview={checked === null ? 'checking' : 'checked'}
            >
              <h2 id="story-link-title" class={styles.title}>
                {state.preview.title}
              </h2>
              <p class={styles.invitation}>{state.preview.invitation}</p>
              <p class={styles.supporting}>{questionsText(state.preview.questions)}</p>
              {state.preview.author === undefined ? null : (
                <p class={styles.supporting} data-author="">
                  {state.preview.author}
                </p>
              )}
              {failure === null ? null : (
                <p class={styles.failure} role="alert">
                  {failure}
                </p>
              )}
              <div class={styles.actions}>
                <FilledButton label="Not now" tone="tonal" onPress={leave} />
                <FilledButton
                  label="Add to my stories"
                  autofocus
                  onPress={() => void add(state.check)}
                />
              </div>
            </article>
          )}
        </div>
      </div>
      <TopBar
        tone="default"
        title="A shared story"
        leading={<IconButton icon={arrowBack} label="Back" onPress={leave} />}
      />
    </div>
  );
}
