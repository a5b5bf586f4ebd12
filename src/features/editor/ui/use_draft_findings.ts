import { useEffect, useState } from 'preact/hooks';
import { checkDraft, type DraftFindings } from '../check_draft';
import type { StoryDocument } from '../model/story_document';

/** The name of the performance mark set each time findings are ready, for measurements. */
export const FINDINGS_MARK = 'dawnhollow-editor-findings';

/**
 * The checker's findings on the document, brought up to date after each change once the frame
 * that shows the change is painted: a keystroke's frame never waits for the checker, and a burst
 * of changes within one frame is checked once.
 */
export function useDraftFindings(doc: StoryDocument): DraftFindings {
  const [state, setState] = useState(() => ({ doc, findings: checkDraft(doc) }));
  useEffect(() => {
    if (state.doc === doc) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setState({ doc, findings: checkDraft(doc) });
        performance.mark(FINDINGS_MARK);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [doc, state.doc]);
  return state.findings;
}
