import { useObserved } from '@/shared/use_observed';
import { lazyComponent } from '@/shared/ui/lazy_component';
import { SHARE_REQUEST } from './share_request';

const Sheet = lazyComponent(() =>
  import('./share_sheet_chunk').then(({ ShareSheetLayer }) => ShareSheetLayer),
);

/** Draws the share sheet's chunk while a story is being shared; nothing before the first. */
export function ShareSheetHost() {
  useObserved(SHARE_REQUEST);
  const story = SHARE_REQUEST.story;
  // Keyed by the request, so a sheet opened again starts afresh.
  return story === undefined ? null : <Sheet.Component key={SHARE_REQUEST.version} story={story} />;
}
