import type { StoryToPlay } from '@/features/game/models/played_story';
import { ShelfPage } from '@/features/shelf/shelf_chunk';
import type { StoryFile } from '@/features/story/story_file';
import { LazyEditorPage, listDraftsLazily, lookUpVerseTextLazily } from './lazy_editor_page';
import type { AppNavigation, AppScreen } from './navigation';
import { ScreenBack } from './screen_back';
import { LoadingView } from '@/features/game/presentation/shared/loading_view';
import { openShareSheet, sharePackagedStory } from '@/features/story_link/share_request';
import { lazyComponent } from '@/shared/ui/lazy_component';
import { TestRunPage } from './test_run_page';
import styles from './screen_page.module.css';

// A new screen adds its name to AppScreen, its page to this chunk (or a lazy component of its
// own, for a large page seldom opened) and a case below; `navigation.open` then shows it.

const StoryLink = lazyComponent(
  () => import('@/features/story_link/story_link_chunk').then(({ StoryLinkPage }) => StoryLinkPage),
  { fallback: () => <LoadingView /> },
);

export interface ScreenPageProps {
  navigation: AppNavigation;
  screen: AppScreen;
  /** The key of the story whose game is kept meanwhile. */
  playing: string;
  /** The top screen's own back arrow. */
  onBack: () => void;
  /** Opens a story's start page (null: the packaged story), closing the screens. */
  onPlay: (story: StoryToPlay | null) => void;
}

/** A new draft's key on this device. */
function newDraftKey(): string {
  return `draft-${crypto.randomUUID()}`;
}

function Page({ navigation, screen, playing, onBack, onPlay }: ScreenPageProps) {
  const edit = (draftKey: string, startFrom?: StoryFile) => {
    navigation.open({
      name: 'editor',
      draftKey,
      ...(startFrom === undefined ? {} : { startFrom }),
    });
  };
  switch (screen.name) {
    case 'shelf':
      return (
        <ShelfPage
          playing={playing}
          onBack={onBack}
          onPlay={onPlay}
          onShare={openShareSheet}
          onSharePackaged={sharePackagedStory}
          onWrite={() => {
            edit(newDraftKey());
          }}
          onEditCopy={(story) => {
            edit(newDraftKey(), story);
          }}
          drafts={{ listDrafts: listDraftsLazily, onOpen: edit }}
        />
      );
    case 'story-link':
      return <StoryLink.Component fragment={screen.fragment} onBack={onBack} onPlay={onPlay} />;
    case 'editor':
      return (
        <LazyEditorPage
          draftKey={screen.draftKey}
          {...(screen.startFrom === undefined ? {} : { startFrom: screen.startFrom })}
          onClose={onBack}
          onPlayFrom={(story, sceneId) => {
            navigation.open({ name: 'test-run', story, sceneId });
          }}
          onShare={openShareSheet}
          lookUpVerseText={lookUpVerseTextLazily}
        />
      );
    case 'game':
    case 'test-run':
      return null;
  }
}

/** The screen shown over the game, and the system back that closes it. */
export function ScreenPage(props: ScreenPageProps) {
  // A test run is drawn over the editor, which stays mounted below it, form and scroll kept.
  const testRun = props.screen.name === 'test-run' ? props.screen : null;
  return (
    <>
      <div class={testRun === null ? styles.screen : styles.covered} inert={testRun !== null}>
        <Page {...props} screen={testRun === null ? props.screen : props.navigation.below} />
      </div>
      {testRun === null ? null : (
        <TestRunPage story={testRun.story} sceneId={testRun.sceneId} onBack={props.onBack} />
      )}
      <ScreenBack navigation={props.navigation} />
    </>
  );
}
