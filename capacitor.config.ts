import type { CapacitorConfig } from '@capacitor/cli';

const PAGE_BACKGROUND = '#f6f2ef';

/** The Android package: the production build, served from the package itself. */
const config: CapacitorConfig = {
  appId: 'app.dawnhollow',
  appName: 'Dawnhollow',
  webDir: 'dist',
  // The web view's colour before the first paint, the same as the loading page's.
  backgroundColor: PAGE_BACKGROUND,
  android: {
    // The app draws edge to edge and hides the system bars; margins keep the page clear of the
    // display cutout and of the bars whenever they are shown, so the page's safe area is zero.
    adjustMarginsForEdgeToEdge: 'force',
  },
};

export default config;
