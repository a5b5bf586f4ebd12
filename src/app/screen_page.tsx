import type { StoryToPlay } from '@/features/game/models/played_story';
import { ShelfPage } from '@/features/shelf/shelf_chunk';
import type { AppNavigation, AppScreen } from './navigation';
import { ScreenBack } from './screen_back';
import { LoadingView } from '@/features/game/presentation/shared/loading_view';
import { openShareSheet, sharePackagedStory } from '@/features/story_link/share_request';
import { lazyComponent } from '@/shared/ui/lazy_component';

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

function Page({ screen, playing, onBack, onPlay }: ScreenPageProps) {
  switch (screen.name) {
    case 'shelf':
      return (
        <ShelfPage
          playing={playing}
          onBack={onBack}
          onPlay={onPlay}
          onShare={openShareSheet}
          onSharePackaged={sharePackagedStory}
        />
      );
    case 'story-link':
      return <StoryLink.Component fragment={screen.fragment} onBack={onBack} onPlay={onPlay} />;
    case 'game':
    case 'editor':
      return null;
  }
}

/** The screen shown over the game, and the system back that closes it. */
export function ScreenPage(props: ScreenPageProps) {
  return (
    <>
      <Page {...props} />
      <ScreenBack navigation={props.navigation} />
    </>
  );
}
