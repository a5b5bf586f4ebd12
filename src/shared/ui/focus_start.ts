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

let firstPage = true;

/**
 * Moves focus to the `[data-focus-start]` element inside `container` when the change that
 * brought it took focus away, so keyboard and screen-reader users land on what is new. Focus
 * that the player has put elsewhere since stays where it is. On the app's first page the focus
 * is quiet: no ring is drawn, since nothing had focus before it and the player may be touching.
 */
export function focusStartIfLost(container: HTMLElement): void {
  if (!focusIsLost()) return;
  const target = container.querySelector<HTMLElement>('[data-focus-start]');
  if (target === null) return;
  if (firstPage) {
    target.setAttribute('data-quiet-focus', '');
    target.addEventListener(
      'blur',
      () => {
        target.removeAttribute('data-quiet-focus');
      },
      { once: true },
    );
  }
  firstPage = false;
  target.focus({ preventScroll: true });
}
