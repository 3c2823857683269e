/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SPOTTERS_SITE_URL?: string;
  readonly VITE_JETPHOTOS_URL?: string;
  readonly VITE_AIRLINERS_URL?: string;
  readonly VITE_OPENWEATHERMAP_URL?: string;
  readonly VITE_OPENWEATHERMAP_KEY?: string;
  readonly VITE_CONTACT_EMAIL?: string;
}

declare const __APP_VERSION__: string;
