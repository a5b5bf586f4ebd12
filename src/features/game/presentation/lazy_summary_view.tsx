import { Suspense, lazy } from 'preact/compat';
import type { Scene } from '@/features/game/models/scene';

let loading: Promise<typeof import('./summary_view')> | undefined;

/**
 * Loads the summary's code, once. The first page does not need it, so it is not in the first
 * page's script; a question page asks for it while the player reads, so an ending never waits.
 */
export function loadSummaryView(): Promise<typeof import('./summary_view')> {
  loading ??= import('./summary_view');
  return loading;
}

const SummaryView = lazy(() =>
  loadSummaryView().then((module) => ({ default: module.SummaryView })),
);

/** The summary page, drawn once its code is in; nothing shows for that moment otherwise. */
export function LazySummaryView({ scene }: { scene: Scene }) {
  return (
    <Suspense fallback={null}>
      <SummaryView scene={scene} />
    </Suspense>
  );
}
