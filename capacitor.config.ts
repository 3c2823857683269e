import type { CapacitorConfig } from '@capacitor/cli';

/** The oldest phone web view the build's scripts run in: the build targets this version too. */
export const MIN_WEB_VIEW_VERSION = 111;

const config: CapacitorConfig = {
  appId: 'pl.ovka.traffic',
  appName: 'Ovka Traffic',
  webDir: 'dist',
  android: {
    // An older web view gets this page, which needs no scripts, rather than a blank app.
    minWebViewVersion: MIN_WEB_VIEW_VERSION,
    // Android 15 draws apps under the status and navigation bars: the web view keeps clear of them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  server: { errorPath: 'start-failed.html' },
  plugins: {
    // Native HTTP behind fetch on the phone: the outside sites send no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
