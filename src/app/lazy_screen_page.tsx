import { LoadingView } from '@/features/game/presentation/shared/loading_view';
import { lazyComponent } from '@/shared/ui/lazy_component';
import type { ScreenPageProps } from './screen_page';

// The screens over the game are one chunk, loaded when one is first opened: the first page's
// script carries none of them, nor the file reader and the checker that the shelf brings.
const screens = lazyComponent<ScreenPageProps>(
  () => import('./screen_page').then(({ ScreenPage }) => ScreenPage),
  { fallback: () => <LoadingView /> },
);

export const LazyScreenPage = screens.Component;

/** Starts loading the screens' chunk ahead of their first opening; settles once it is in. */
export const loadScreenPages = screens.load;
