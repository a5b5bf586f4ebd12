import { useEffect, useRef, useState } from 'preact/hooks';
import { focusStartIfLost } from './focus_start';
import { SETTLE_MS } from './motion';

// Until the player first presses something, no finger can be left over from a tap that brought
// a page up; so the app's first page takes input as soon as it shows.
let pressed = false;
if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(
      type,
      () => {
        pressed = true;
      },
      { capture: true, passive: true, once: true },
    );
  }
}

/**
 * False for a moment after a page appears, then true; the app's first page is settled at once.
 * A page passes it to `inert`, so the second tap of a double tap that brought the page up cannot
 * press whatever now lies under the finger.
 * Once settled, focus moves to the page's `[data-focus-start]` element if it was lost with the
 * page before.
 */
export function useSettled() {
  const [settled, setSettled] = useState(() => !pressed);
  const refRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => {
      setSettled(true);
    }, SETTLE_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [settled]);
  useEffect(() => {
    const page = refRef.current;
    if (!settled || page === null) return;
    focusStartIfLost(page);
  }, [settled]);
  return { ref: refRef, settled };
}
