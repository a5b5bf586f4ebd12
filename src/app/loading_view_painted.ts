/** The part of `window` that waiting for a painted frame uses. */
export interface PaintHost {
  readonly document: { readonly visibilityState: DocumentVisibilityState };
  readonly performance: { getEntriesByType(type: 'paint'): readonly unknown[] };
  requestAnimationFrame(callback: () => void): unknown;
}

/**
 * Settles once a frame that shows the page's static loading view has been drawn. The page's
 * first frame must show it, even when the story is read before that frame: the start page is
 * rendered only after this. A page that has painted already (the usual case: the script loads
 * after the first paint) waits for nothing; a hidden page paints nothing and does not wait.
 */
export function loadingViewPainted(host: PaintHost = window): Promise<void> {
  if (host.document.visibilityState === 'hidden') return Promise.resolve();
  if (host.performance.getEntriesByType('paint').length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    host.requestAnimationFrame(() => {
      // A message sent from a frame callback is handled once that frame's rendering is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}
