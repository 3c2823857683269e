/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import { MIN_WEB_VIEW_VERSION } from './capacitor.config.ts';
import { demoUpstreamPlugin } from './demo-upstream/vitePlugin.ts';
import { BUILD_SETTINGS } from './src/config.ts';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.ts';
import { TREESHAKE } from './tools/treeshake.ts';
import { upstreamSitesRecord } from './tools/androidNetwork.ts';

const version = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version as string;

const heavyDependencies = [
  '@ionic/react',
  '@ionic/react-router',
  'react',
  'react-dom',
  'react-dom/client',
  'react-router-dom',
  'react/jsx-dev-runtime',
  'ionicons/icons',
  'i18next',
  'date-fns',
  'htmlparser2',
  'domutils',
  '@tanstack/react-virtual',
  '@mdi/js',
  'swiper/react',
  'swiper/modules',
  '@capacitor/core',
  '@capacitor/preferences',
  '@capacitor/filesystem',
  '@capacitor/filesystem/dist/esm/web.js',
  '@capacitor/preferences/dist/esm/web.js',
  'vitest-browser-react',
];

/**
 * The app's settings set in the environment or a .env file, each by its exact name. Any other
 * variable of the build's environment, a deploy token say, stays out of the bundle.
 */
function buildSettings(mode: string): Record<string, string> {
  const loaded = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), [...BUILD_SETTINGS]);
  return Object.fromEntries(
    BUILD_SETTINGS.flatMap((name) => (loaded[name] === undefined ? [] : [[name, loaded[name]]])),
  );
}

const asDefines = (settings: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  );

// The settings are read once: the bundle takes them in, and the record beside it names the sites among them.
const appConfig = (settings: Record<string, string>): UserConfig => ({
  plugins: [react(), demoUpstreamPlugin(), upstreamSitesRecord(settings)],
  define: { __APP_VERSION__: JSON.stringify(version), ...asDefines(settings) },
  // The build tool's own loading takes in every variable whose name begins like a setting's:
  // it is given a prefix that no variable has, and the settings come in through `define`.
  envPrefix: 'OVKA_NO_SUCH_VARIABLE_',
  optimizeDeps: { include: heavyDependencies },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    // Pinned to the phone's web view floor, so that a newer tool cannot raise it unseen.
    target: `chrome${MIN_WEB_VIEW_VERSION}`,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake: TREESHAKE },
  },
  test: {
    env: { TZ: 'Europe/Warsaw' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-upstream/**/*.test.ts', 'tools/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
              contextOptions: { timezoneId: 'Europe/Warsaw', locale: 'en-US' },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          setupFiles: ['e2e/oneDay.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});

export default defineConfig(({ mode }) => appConfig(buildSettings(mode)));
