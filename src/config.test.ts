/*
 * Tests the build settings from both ends. One group runs a real production build with known
 * variables and searches the emitted scripts for them; the other imports the config module afresh
 * under stubbed variables and compares its fields. Both rest on settings being fixed early, at
 * build or at import, so the variables are set before either happens.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BUILD_SETTINGS } from './config';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The built scripts, as one text, of a build run with `variables` in its environment. */
async function builtScripts(variables: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'ovka-build-settings-'));
  // A copy, as the next line changes process.env in place. The finally block puts it back even
  // when the build throws, so later tests do not inherit these settings.
  const before = { ...process.env };
  Object.assign(process.env, variables);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      mode: 'production',
      build: { outDir },
    });
    const assets = join(outDir, 'assets');
    return readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(assets, name), 'utf8'))
      .join('\n');
  } finally {
    process.env = before;
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A value of its own for every build setting, each a site, a page or a text the app uses. */
const SETTING_VALUES: Record<(typeof BUILD_SETTINGS)[number], string> = {
  VITE_SPOTTERS_SITE_URL: 'http://spotters.example',
  VITE_JETPHOTOS_URL: 'https://jet.example',
  VITE_AIRLINERS_URL: 'https://air.example',
  VITE_OPENWEATHERMAP_URL: 'https://owm.example',
  VITE_OPENWEATHERMAP_KEY: 'weather-key-123',
  VITE_CONTACT_EMAIL: 'spotter@mail.example',
  VITE_SPOTTING_PLACES_URL: 'https://places.example',
  VITE_PRIVACY_POLICY_URL: 'https://policy.example',
};

describe('the build settings in the bundle', () => {
  let scripts: string;
  // One build serves both tests of this group, and the time limit is raised to 60 seconds to fit a
  // full production build.
  beforeAll(async () => {
    // Two decoys join the real settings. VITE_CONTACT_EMAIL_PASSWORD begins with a real setting's
    // name, so a build that picked variables by prefix would carry it into the scripts.
    scripts = await builtScripts({
      ...SETTING_VALUES,
      VITE_DEPLOY_TOKEN: 'deploy-token-0451',
      // Named like a setting at first.
      VITE_CONTACT_EMAIL_PASSWORD: 'mail-pass-9902',
    });
  }, 60_000);
  afterAll(() => (scripts = ''));

  // Which texts are in, rather than the scripts themselves: a failure prints a short line.
  const found = (texts: string[]) => texts.filter((text) => scripts.includes(text));

  it('holds every setting the app reads', () => {
    const settings = Object.values(SETTING_VALUES);
    // The filter keeps the order of its input, so equality means no setting is absent, and a
    // failure shows which one is.
    expect(found(settings)).toEqual(settings);
  });

  it('holds no other variable of the environment, nor its name', () => {
    const others = ['deploy-token-0451', 'VITE_DEPLOY_TOKEN', 'mail-pass-9902', 'VITE_CONTACT_EMAIL_PASSWORD'];
    expect(found([...others, 'VITE_CONFIG_NATIVE_IGNORE_WARNING'])).toEqual([]);
  });
});

describe('config', () => {
  // Config is computed once per import; without the module reset the second test would get the
  // first one's cached object.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('reads every setting into its own field, cutting a trailing "/" from the sites', async () => {
    // The double slash after jet.example goes as a whole, not just its last character. The contact
    // address is stubbed too but has no field in config, so the expected object leaves it out.
    const given = {
      ...SETTING_VALUES,
      VITE_SPOTTERS_SITE_URL: 'http://spotters.example/',
      VITE_JETPHOTOS_URL: 'https://jet.example//',
      VITE_OPENWEATHERMAP_URL: 'https://owm.example/',
    };
    for (const [name, value] of Object.entries(given)) vi.stubEnv(name, value);
    const { config } = await import('./config');
    expect(config).toEqual({
      spottersSiteUrl: 'http://spotters.example',
      jetPhotosUrl: 'https://jet.example',
      airlinersUrl: 'https://air.example',
      openWeatherMapUrl: 'https://owm.example',
      openWeatherMapKey: 'weather-key-123',
      spottingPlacesUrl: 'https://places.example',
      privacyPolicyUrl: 'https://policy.example',
    });
  });

  it('falls back to the demo upstream and the default pages for blank settings', async () => {
    for (const name of ['VITE_SPOTTERS_SITE_URL', 'VITE_SPOTTING_PLACES_URL', 'VITE_PRIVACY_POLICY_URL']) {
      vi.stubEnv(name, '');
    }
    const { config } = await import('./config');
    expect(config.spottersSiteUrl).toBe('http://localhost/demo/spotters');
    expect(config.spottingPlacesUrl).toMatch(/^https:\/\//);
    expect(config.privacyPolicyUrl).toMatch(/^https:\/\//);
  });
});
