import { lazyComponent } from '@/shared/ui/lazy_component';
import { LoadingView } from '@/features/game/presentation/shared/loading_view';

const questionPage = () => import('./question_chunk');

/**
 * A question page, split off the first page's script with the hint sheet. The app loads it once
 * the first page is on screen, so a player who presses "Start" never waits for it; a tap
 * quicker than that sees the loading view for that moment.
 */
const sceneView = lazyComponent(
  () =>
    questionPage().then((module) => {
      // The sheet comes with the page, also when it is the page's retry that got the code in.
      void hintSheetLayer.load();
      return module.QuestionView;
    }),
  { fallback: () => <LoadingView /> },
);

/**
 * The hint sheet's layer: nothing until a question page's code is in, as only a question page
 * opens the sheet. Always drawn, so it must not load the code itself before the first page shows.
 */
const hintSheetLayer = lazyComponent(() => questionPage().then((module) => module.HintSheetLayer), {
  loadsItself: false,
});

/** Loads the code of the question pages and the hint sheet, once. */
export function loadQuestionChunk(): Promise<unknown> {
  return Promise.all([sceneView.load(), hintSheetLayer.load()]);
}

export const LazyQuestionView = sceneView.Component;
export const LazyHintSheetLayer = hintSheetLayer.Component;
