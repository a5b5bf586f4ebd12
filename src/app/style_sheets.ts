/** Marks the page's full style sheets, which load for print until the app applies them. */
const DEFERRED_SHEETS = 'link[rel="stylesheet"][data-deferred]';

/**
 * Applies the page's full style sheets and settles once they have loaded. The built page loads
 * them for print, so they never hold up its first frame, the loading view, whose few rules are
 * inline; the start page needs them all before it is drawn. A sheet that fails to load settles
 * too: the page is better drawn plain than never.
 */
export function applyStyleSheets(root: ParentNode = document): Promise<void> {
  const links = [...root.querySelectorAll(DEFERRED_SHEETS)].filter(
    (link) => link instanceof HTMLLinkElement,
  );
  return Promise.all(
    links.map((link) => {
      const loaded =
        link.sheet === null
          ? new Promise<void>((resolve) => {
              link.addEventListener(
                'load',
                () => {
                  resolve();
                },
                { once: true },
              );
              link.addEventListener(
                'error',
                () => {
                  resolve();
                },
                { once: true },
              );
            })
          : Promise.resolve();
      link.media = 'all';
      return loaded;
    }),
  ).then(() => undefined);
}
