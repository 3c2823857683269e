// Build settings, read from the environment when the bundle is built. Unset,
// the app talks to the demo upstream that the dev and preview servers mount.
export const DEMO_UPSTREAM_PREFIX = '/demo';

function setting(value: string | undefined, demoPath: string): string {
  if (value) return value.replace(/\/+$/, '');
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return `${origin}${DEMO_UPSTREAM_PREFIX}${demoPath}`;
}

/** The settings naming the sites the app fetches from. */
export const UPSTREAM_SETTINGS = [
  'VITE_SPOTTERS_SITE_URL',
  'VITE_JETPHOTOS_URL',
  'VITE_AIRLINERS_URL',
  'VITE_OPENWEATHERMAP_URL',
] as const;

/** Every build setting: the build writes these into the bundle, and nothing else from the environment. */
export const BUILD_SETTINGS = [
  ...UPSTREAM_SETTINGS,
  'VITE_OPENWEATHERMAP_KEY',
  'VITE_CONTACT_EMAIL',
  'VITE_SPOTTING_PLACES_URL',
  'VITE_PRIVACY_POLICY_URL',
] as const;

// The Vite config reads this module too, where there is no import.meta.env.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

export const config = {
  spottersSiteUrl: setting(env.VITE_SPOTTERS_SITE_URL, '/spotters'),
  jetPhotosUrl: setting(env.VITE_JETPHOTOS_URL, '/jetphotos'),
  airlinersUrl: setting(env.VITE_AIRLINERS_URL, '/airliners'),
  openWeatherMapUrl: setting(env.VITE_OPENWEATHERMAP_URL, '/openweathermap'),
  /** Outside pages opened in the system's browser. */
  spottingPlacesUrl: env.VITE_SPOTTING_PLACES_URL || 'https://ovka-traffic.example.com/spotting-places',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL || 'https://ovka-traffic.example.com/privacy-policy',
  /** The built-in weather key; empty unless the build is given one. */
  openWeatherMapKey: env.VITE_OPENWEATHERMAP_KEY ?? '',
};

export type UpstreamConfig = Pick<
  typeof config,
  'spottersSiteUrl' | 'jetPhotosUrl' | 'airlinersUrl' | 'openWeatherMapUrl'
>;
