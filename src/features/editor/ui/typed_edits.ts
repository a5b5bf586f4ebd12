/**
 * What is typed in a field reaches the page after the keystroke's frame: the browser shows the
 * letter by itself, and the edit, its undo step and its save are then one task after that frame
 * instead of part of it. Until then each field's latest edit waits here, and is handed on at once
 * whenever it must not wait: the field loses focus or leaves the page, an undo key is pressed, or
 * the tab is hidden or left, when the draft is written.
 */
const waiting = new Map<object, { readonly value: string; readonly send: () => void }>();
let listening = false;

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return;
  }
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}

// Caught before the autosaver's own listeners on the same targets (a capture listener on the
// target itself runs first), so the write the tab's last moment starts holds the last letter.
function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('pagehide', settleTyping, { capture: true });
  document.addEventListener('visibilitychange', settleTyping, { capture: true });
}

/**
 * Keeps `send`, which hands the field's `value` on, as the field's edit to run after the frame;
 * it replaces the field's earlier one.
 */
export function sendAfterFrame(field: object, value: string, send: () => void): void {
  listen();
  const scheduled = waiting.has(field);
  waiting.set(field, { value, send });
  if (scheduled) return;
  afterFrame(() => {
    settleField(field);
  });
}

/** Hands the field's waiting edit on now, if it has one. */
export function settleField(field: object): void {
  const edit = waiting.get(field);
  if (edit === undefined) return;
  waiting.delete(field);
  edit.send();
}

/**
 * The text typed in the field and not yet handed on. The page may draw again meanwhile, for an
 * earlier edit, with the text before it: the field keeps showing what it holds.
 */
export function waitingValue(field: object): string | undefined {
  return waiting.get(field)?.value;
}

/** Hands every waiting edit on now, in the order they were typed. */
export function settleTyping(): void {
  for (const field of [...waiting.keys()]) settleField(field);
}
