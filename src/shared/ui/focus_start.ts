/** Whether focus has nowhere to be: it went with a removed or inert part of the page. */
function focusIsLost(): boolean {
  const focused = document.activeElement;
  return (
    focused === null ||
    focused === document.body ||
    !focused.isConnected ||
    focused.closest('[inert]') !== null
  );
}

/**
 * Moves focus to the `[data-focus-start]` element inside `container` when the change that
 * brought it took focus away, so keyboard and screen-reader users land on what is new. Focus
 * that the player has put elsewhere since stays where it is, and before the player has touched
 * the app at all there is no focus to restore, so the first page shows no focus ring.
 */
export function focusStartIfLost(container: HTMLElement): void {
  const untouched = 'userActivation' in navigator && !navigator.userActivation.hasBeenActive;
  if (untouched || !focusIsLost()) return;
  container.querySelector<HTMLElement>('[data-focus-start]')?.focus({ preventScroll: true });
}
