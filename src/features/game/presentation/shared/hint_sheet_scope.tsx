import { createContext, type ComponentChildren } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { useObserved } from '@/shared/use_observed';
import { HintSheetController } from './hint_sheet_controller';

const HintSheetContext = createContext<HintSheetController | null>(null);

interface HintSheetScopeProps {
  /** A controller of the caller's; tests pass one to watch it. */
  controller?: HintSheetController;
  children: ComponentChildren;
}

/** Owns the one hint sheet controller of the app. */
export function HintSheetScope({ controller, children }: HintSheetScopeProps) {
  const [owned] = useState(() => controller ?? new HintSheetController());
  return <HintSheetContext.Provider value={owned}>{children}</HintSheetContext.Provider>;
}

/** The hint sheet controller without subscribing; for pages that open the sheet. */
export function useHintSheetRead(): HintSheetController {
  const controller = useContext(HintSheetContext);
  if (controller === null) throw new Error('useHintSheetRead must be used inside a HintSheetScope');
  return controller;
}

/** The hint sheet controller, re-rendering the caller after every change of the sheet. */
export function useHintSheet(): HintSheetController {
  const controller = useHintSheetRead();
  useObserved(controller);
  return controller;
}
