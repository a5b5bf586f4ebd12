import { useEffect, useRef, useState } from 'preact/hooks';
import { isJsonObject } from '@/shared/json';
import { checkDraft, type DraftFindings } from '../check_draft';
import { LatestWorker } from '../latest_worker';
import type { StoryDocument } from '../model/story_document';

/** The name of the performance mark set each time findings are shown, for measurements. */
export const FINDINGS_MARK = 'dawnhollow-editor-findings';

function isFindings(value: unknown): value is DraftFindings {
  return (
    isJsonObject(value) && Array.isArray(value['all']) && typeof value['errorCount'] === 'number'
  );
}

/**
 * The findings before when they say the same: most keystrokes change none, and a new object
 * would draw the whole page again for nothing.
 */
function keepIfSame(before: DraftFindings, after: DraftFindings): DraftFindings {
  return before.errorCount === after.errorCount &&
    before.all.length === after.all.length &&
    JSON.stringify(before.all) === JSON.stringify(after.all)
    ? before
    : after;
}

function findingsWorker(onFindings: (findings: DraftFindings) => void) {
  if (typeof Worker === 'undefined') return null;
  const worker = new Worker(new URL('../findings_worker.ts', import.meta.url), { type: 'module' });
  return new LatestWorker<{ doc: StoryDocument }>(worker, (answer) => {
    if (isJsonObject(answer) && isFindings(answer['findings'])) onFindings(answer['findings']);
  });
}

/**
 * The checker's findings on the document, brought up to date after each change: in a worker
 * where there is one, so a keystroke's frame never waits for the checker; otherwise after the
 * frame that shows the change, and once for a burst of changes within one frame.
 */
export function useDraftFindings(doc: StoryDocument): DraftFindings {
  const [findings, setFindings] = useState(() => checkDraft(doc));
  const checkedRef = useRef(doc);
  const workerRef = useRef<ReturnType<typeof findingsWorker>>(null);
  useEffect(() => {
    const worker = findingsWorker((found) => {
      setFindings((before) => keepIfSame(before, found));
      performance.mark(FINDINGS_MARK);
    });
    workerRef.current = worker;
    return () => {
      worker?.dispose();
    };
  }, []);
  useEffect(() => {
    if (checkedRef.current === doc) return undefined;
    checkedRef.current = doc;
    const worker = workerRef.current;
    if (worker !== null) {
      worker.request({ doc });
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const found = checkDraft(doc);
        setFindings((before) => keepIfSame(before, found));
        performance.mark(FINDINGS_MARK);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [doc]);
  return findings;
}
