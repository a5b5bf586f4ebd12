import { useEffect, useState } from 'preact/hooks';
import type { StoryToPlay } from '@/features/game/models/played_story';
import { toPlay } from '@/features/shelf/launch_story';
import { readStory } from '@/features/shelf/read_story';
import { ShelfStore, storageMessage } from '@/features/shelf/shelf_store';
import type { StoryFile } from '@/features/story/story_file';
import { lookUpVerses } from '@/features/story/translation_lookup';
import { FilledButton } from '@/shared/ui/filled_button';
import { IconButton } from '@/shared/ui/icon_button';
import { arrowBack } from '@/shared/ui/icons';
import { useSnackbar } from '@/shared/ui/snackbar';
import { TopBar } from '@/shared/ui/top_bar';
import { STORY_LINK_DAMAGED_MESSAGE } from './story_link_codec';
import {
  openStoryLink,
  removeStoryLinkFromAddress,
  type StoryLinkPreview,
} from './story_link_open';
import styles from './story_link_page.module.css';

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
  | {
      readonly kind: 'preview';
      readonly story: StoryFile;
      readonly fingerprint: string;
      readonly preview: StoryLinkPreview;
    };

/** Reads the link's story and checks it the way the shelf checks a file it is given. */
async function readLink(fragment: string): Promise<LinkState> {
  const opened = await openStoryLink({ hash: fragment }, { fillPassage: lookUpVerses });
  if (opened === undefined) return { kind: 'damaged' };
  if (!opened.ok) {
    console.warn(`a story link was refused (${opened.reason}): ${opened.detail}`);
    return { kind: 'damaged' };
  }
  const read = readStory(JSON.stringify(opened.story), 'the link');
  if (!read.ok) {
    console.warn('a story link holds a story the shelf refuses', read.problems);
    return { kind: 'damaged' };
  }
  return {
    kind: 'preview',
    story: read.story,
    fingerprint: read.fingerprint,
    preview: opened.preview,
  };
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
  const [failure, setFailure] = useState<string | null>(null);
  const snackbar = useSnackbar();

  useEffect(() => {
    let active = true;
    void readLink(fragment)
      .catch(() => ({ kind: 'damaged' }) as const)
      .then((read) => {
        if (active) setState(read);
      });
    return () => {
      active = false;
    };
  }, [fragment]);

  const leave = () => {
    forgetLink();
    onBack();
  };

  const add = async (story: StoryFile, fingerprint: string) => {
    try {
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
          ) : (
            <article class={styles.card} aria-labelledby="story-link-title" data-story-preview="">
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
                  onPress={() => void add(state.story, state.fingerprint)}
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
