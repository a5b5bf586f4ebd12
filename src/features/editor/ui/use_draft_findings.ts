import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { isJsonObject } from '@/shared/json';
import { checkDraft, type DraftFindings } from '../check_draft';
import { findingsMessage } from '../findings_message';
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

/**
 * The findings worker, asked about one document at a time: while it checks one, only the latest
 * document waits. Each message is built as it is sent, against the document sent before it, so
 * that it carries only the scenes that changed since.
 */
class FindingsWorker {
  readonly #worker: Worker;
  #busy = false;
  #waiting: StoryDocument | undefined;
  #sent: StoryDocument | undefined;

  constructor(onFindings: (findings: DraftFindings) => void) {
    this.#worker = new Worker(new URL('../findings_worker.ts', import.meta.url), {
      type: 'module',
    });
    this.#worker.addEventListener('message', (event: MessageEvent<unknown>) => {
      this.#busy = false;
      const answer = event.data;
      if (isJsonObject(answer) && isFindings(answer['findings'])) onFindings(answer['findings']);
      else this.#sent = undefined;
      this.#next();
    });
  }

  request(doc: StoryDocument): void {
    this.#waiting = doc;
    this.#next();
  }

  dispose(): void {
    this.#worker.terminate();
  }

  #next(): void {
    const doc = this.#waiting;
    if (this.#busy || doc === undefined) return;
    this.#busy = true;
    this.#worker.postMessage(findingsMessage(doc, this.#sent));
    this.#sent = doc;
    this.#waiting = undefined;
  }
}

function findingsWorker(onFindings: (findings: DraftFindings) => void): FindingsWorker | null {
  return typeof Worker === 'undefined' ? null : new FindingsWorker(onFindings);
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
  // Asked as the page is drawn, not a frame later: the page draws after the keystroke's frame.
  useLayoutEffect(() => {
    if (checkedRef.current === doc) return undefined;
    checkedRef.current = doc;
    const worker = workerRef.current;
    if (worker !== null) {
      worker.request(doc);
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
