import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import App from './App';
import { capacitorPlatform } from './platform/capacitor';
import { installPlatform } from './platform';
import {
  _AppLocalizationsDelegate,
  AppLocalizations,
  bundledEnglish,
  forcedLocale,
  resolveLocale,
  setCurrentLocalizations,
  type AppLocale,
} from './utils/AppLocalizations';
import { FavouriteCollection } from './model/FavouriteCollection';
import type { StartingRuleNames } from './model/FavouriteListFile';
import { startEarlyScheduleLoad } from './utils/arrivalsServices';
import type { Platform } from './platform/types';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lato/300.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/900.css';
import './theme/variables.css';

const FORCED_LANGUAGE_KEY = 'ovka.lang';
const FIRST_DRAWING_WAIT_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function loadLocalizations(locale: AppLocale, platform: Platform): Promise<AppLocalizations> {
  // English is in the bundle already, the same texts as its file: no fetch before the first frame.
  if (locale.languageCode === bundledEnglish.locale.languageCode) return bundledEnglish;
  try {
    return await _AppLocalizationsDelegate.load(locale, platform);
  } catch (error) {
    platform.log.log(`Unable to load the texts of ${locale.languageCode}: ${String(error)}`);
    return bundledEnglish;
  }
}

async function main() {
  // The phone's back button is dispatched by the shell (App.tsx), not by the toolkit itself.
  // A screen that opens takes the focus on its title, so that a screen reader says where it is.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, focusManagerPriority: ['heading'] });
  const platform = capacitorPlatform();
  installPlatform(platform);
  // Today's arrivals start loading now, alongside the texts.
  const schedule = startEarlyScheduleLoad();
  // The files plugin loads and opens its storage on first use; begun now, it overlaps the
  // preferences read that today's load makes first.
  void platform.documents.path().catch(() => undefined);
  // Upright before the first frame; the activity is declared upright too, so a slow answer is not waited out.
  const portrait = platform.orientation.lockPortrait();

  // A language forced by "?lang=" holds for the rest of the tab's life, reloads included.
  const forced =
    forcedLocale(location.search) ?? forcedLocale(`?lang=${sessionStorage.getItem(FORCED_LANGUAGE_KEY) ?? ''}`);
  if (forced) sessionStorage.setItem(FORCED_LANGUAGE_KEY, forced.languageCode);
  const texts = loadLocalizations(forced ?? deviceLocale(), platform).then((loaded) => {
    setCurrentLocalizations(loaded);
    return loaded;
  });
  // The observed-aircraft rules follow the texts (at once for English): a fresh install names
  // its starting rules in the app's language.
  FavouriteCollection.nameStartingRules(startingRuleNames);
  const rules = texts.then(() => FavouriteCollection.loaded());
  const localizations = await texts;
  // Read from today's file they come in a moment: the first frame then shows the day itself,
  // with no loading frame before it. A download is not waited for.
  await Promise.race([Promise.allSettled([portrait, schedule, rules]), delay(FIRST_DRAWING_WAIT_MS)]);

  const root = createRoot(document.getElementById('root')!);
  const show = (shown: AppLocalizations) => {
    setCurrentLocalizations(shown);
    document.documentElement.lang = shown.locale.languageCode;
    document.title = shown.t('app_title');
    root.render(<App localizations={shown} backButton={platform.backButton} />);
  };
  show(localizations);
  if (!forced) followDeviceLocale(localizations, platform, show);
}

function startingRuleNames(): StartingRuleNames {
  const texts = AppLocalizations.of();
  return { registration: texts.t('favourite_example_name'), type: texts.t('favourite_example_type_name') };
}

function deviceLocale(): AppLocale {
  return resolveLocale(navigator.languages?.[0] ?? navigator.language);
}

/**
 * The phone's language can change while the app runs: the texts follow it, each language
 * loaded once. The change is looked for when the web view reports it and when the app
 * comes back to the front, as it does from the phone's settings.
 */
function followDeviceLocale(first: AppLocalizations, platform: Platform, show: (shown: AppLocalizations) => void) {
  const loaded = new Map([[first.locale.languageCode, Promise.resolve(first)]]);
  let wanted = first.locale.languageCode;
  const follow = async () => {
    const locale = deviceLocale();
    if (locale.languageCode === wanted) return;
    const code = (wanted = locale.languageCode);
    if (!loaded.has(code)) loaded.set(code, loadLocalizations(locale, platform));
    const localizations = await loaded.get(code)!;
    // A later change that came in meanwhile wins.
    if (code === wanted) show(localizations);
  };
  addEventListener('languagechange', () => void follow());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void follow();
  });
}

void main();
