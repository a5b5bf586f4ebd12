import { lazyComponent } from '@/shared/ui/lazy_component';

/**
 * The summary page. The first page does not need its code, so it is not in the first page's
 * script; a question page asks for it while the player reads, so an ending never waits, and
 * nothing shows for that moment otherwise.
 */
const summary = lazyComponent(() =>
  import('@/features/game/presentation/summary/summary_view').then((module) => module.SummaryView),
);

export const loadSummaryView = summary.load;
export const LazySummaryView = summary.Component;
