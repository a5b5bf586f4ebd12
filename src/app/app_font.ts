/**
 * The app's own font, Roboto as a variable font, and when the page starts using it.
 *
 * A returning player's page is run by the service worker (or by the Android package), which has
 * the font on the device: the page's head asks for it at once and the first page is drawn in
 * it. A first visit has nothing yet, and the font is the largest file the start page would wait
 * for. So a first visit draws its start page in the system font (on Android that is Roboto
 * itself) and fetches the app's font only once that page is on screen; the font takes over at
 * the next change of page, never under the player's eyes, so no text moves while it is read.
 */

/** The family the app's style sheet declares with `@font-face`. */
export const APP_FONT_FAMILY = 'Roboto Variable';

/** On the page's root element: the app's font is in use (see `app_theme.css`). */
export const APP_FONT_ATTRIBUTE = 'data-app-font';

/** The built page's meta tag that names the font file (`scripts/vite/critical_preloads_plugin`). */
export const APP_FONT_META = 'dawnhollow-font';

/**
 * The part of the page's inline head script that preloads the font and puts it in use when the
 * page is run by the worker or the package. Plain ES5, for every WebView; the build allows the
 * head script by its hash.
 */
export const APP_FONT_SCRIPT =
  '(function(){' +
  `var m=document.querySelector('meta[name="${APP_FONT_META}"]');` +
  'var w=navigator.serviceWorker;' +
  'if(!m||!((w&&w.controller)||window.Capacitor))return;' +
  "var l=document.createElement('link');" +
  "l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='anonymous';l.href=m.content;" +
  'document.head.appendChild(l);' +
  `document.documentElement.setAttribute('${APP_FONT_ATTRIBUTE}','');` +
  '})();';

/** The part of `document` that taking the font into use later needs. */
export interface FontHost {
  readonly documentElement: Element;
  readonly fonts?: { load(font: string): Promise<readonly unknown[]> };
}

/** Where the app tells its changes of page: the game state's notifications, and what page it shows. */
export interface PageChanges {
  subscribe(listener: () => void): () => void;
  /** The page shown now; a notification that leaves it as it was (a hint opened) is no change. */
  page(): unknown;
}

/**
 * On a first visit, loads the app's font and puts it in use at the next change of page; called
 * once the first page is on screen. Does nothing when the font is in use already, and leaves the
 * system font when the font cannot be loaded.
 */
export function adoptAppFontAtNextPage(pages: PageChanges, host: FontHost = document): void {
  const root = host.documentElement;
  const fonts = host.fonts;
  if (root.hasAttribute(APP_FONT_ATTRIBUTE) || fonts === undefined) return;
  fonts.load(`1em "${APP_FONT_FAMILY}"`).then(
    (faces) => {
      // No face: the style sheet that declares it is missing, and the font would never come.
      if (faces.length === 0) return;
      const shown = pages.page();
      const stop = pages.subscribe(() => {
        if (Object.is(pages.page(), shown)) return;
        stop();
        root.setAttribute(APP_FONT_ATTRIBUTE, '');
      });
    },
    () => undefined,
  );
}
