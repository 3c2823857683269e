/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SPOTTERS_SITE_URL?: string;
  readonly VITE_JETPHOTOS_URL?: string;
  readonly VITE_AIRLINERS_URL?: string;
  readonly VITE_OPENWEATHERMAP_URL?: string;
  readonly VITE_OPENWEATHERMAP_KEY?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_SPOTTING_PLACES_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
}

/**
 * This declaration creates no value: the build has to supply one, or reading the name at run time
 * throws a ReferenceError.
 */
declare const __APP_VERSION__: string;
