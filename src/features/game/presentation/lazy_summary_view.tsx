import { useEffect, useState } from 'preact/hooks';
import type { Scene } from '@/features/game/models/scene';

type SummaryModule = typeof import('./summary_view');

let loading: Promise<SummaryModule> | undefined;
let loaded: SummaryModule | undefined;

/**
 * Loads the summary's code, once. The first page does not need it, so it is not in the first
 * page's script; a question page asks for it while the player reads, so an ending never waits.
 */
export function loadSummaryView(): Promise<SummaryModule> {
  loading ??= import('./summary_view').then((module) => (loaded = module));
  return loading;
}

/** The summary page, drawn once its code is in; nothing shows for that moment otherwise. */
export function LazySummaryView({ scene }: { scene: Scene }) {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module !== undefined) return;
    let active = true;
    void loadSummaryView().then((ready) => {
      if (active) setModule(ready);
    });
    return () => {
      active = false;
    };
  }, [module]);
  return module === undefined ? null : <module.SummaryView scene={scene} />;
}
