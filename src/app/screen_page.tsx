import type { StoryToPlay } from '@/features/game/models/played_story';
import { LoadingView } from '@/features/game/presentation/shared/loading_view';
import { openShareSheet, sharePackagedStory } from '@/features/story_link/share_request';
import { lazyComponent } from '@/shared/ui/lazy_component';
import type { AppScreen } from './navigation';

// Each screen over the game is a chunk of its own, loaded when it is first opened: the first
// page's script carries none of them. A new screen adds its name to AppScreen, a lazy
// component here and a case below.

const Shelf = lazyComponent(
  () => import('@/features/shelf/shelf_chunk').then(({ ShelfPage }) => ShelfPage),
  { fallback: () => <LoadingView /> },
);

const StoryLink = lazyComponent(
  () => import('@/features/story_link/story_link_chunk').then(({ StoryLinkPage }) => StoryLinkPage),
  { fallback: () => <LoadingView /> },
);

interface ScreenPageProps {
  screen: AppScreen;
  /** The key of the story whose game is kept meanwhile. */
  playing: string;
  /** The top screen's own back arrow. */
  onBack: () => void;
  /** Opens a story's start page (null: the packaged story), closing the screens. */
  onPlay: (story: StoryToPlay | null) => void;
}

/** The screen shown over the game. */
export function ScreenPage({ screen, playing, onBack, onPlay }: ScreenPageProps) {
  switch (screen.name) {
    case 'shelf':
      return (
        <Shelf.Component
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
