import { useEffect, useRef, useState } from 'preact/hooks';
import { focusStartIfLost } from './focus_start';
import { SETTLE_MS } from './motion';

/**
 * False for a moment after a page appears, then true. A page passes it to `inert`, so the second
 * tap of a double tap that brought the page up cannot press whatever now lies under the finger.
 * Once settled, focus moves to the page's `[data-focus-start]` element if it was lost with the
 * page before.
 */
export function useSettled() {
  const [settled, setSettled] = useState(false);
  const refRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      setSettled(true);
    }, SETTLE_MS);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    const page = refRef.current;
    if (!settled || page === null) return;
    focusStartIfLost(page);
  }, [settled]);
  return { ref: refRef, settled };
}
