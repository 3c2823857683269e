import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pl.ovka.traffic',
  appName: 'Ovka Traffic',
  webDir: 'dist',
  plugins: {
    // Native HTTP behind fetch on the phone: the outside sites send no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
