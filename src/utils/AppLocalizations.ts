import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import englishTexts from '../../public/assets/lang/en.json';
import type { Platform } from '../platform/types';

/** A locale the app serves: a language and a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** In order of preference: the first is the answer when nothing matches. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'pl', countryCode: 'PL' },
];

const FALLBACK_LOCALE = SUPPORTED_LOCALES[0]!;

/** Language and region of a tag such as "en_GB" or "iw-IL", in canonical form; undefined when malformed. */
function canonicalParts(tag: string): { language: string; region: string } | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.trim().replace(/_/g, '-'));
    if (!canonical) return undefined;
    const locale = new Intl.Locale(canonical);
    return { language: locale.language, region: locale.region ?? '' };
  } catch {
    return undefined;
  }
}

function sameLocale(a: { language: string; region: string }, b: AppLocale): boolean {
  const canonicalB = canonicalParts(`${b.languageCode}-${b.countryCode}`);
  return canonicalB !== undefined && a.language === canonicalB.language && a.region === canonicalB.region;
}

/**
 * The app locale for a device locale: the first supported locale whose
 * language and country both match, otherwise English (United States).
 */
export function resolveLocale(deviceLocale: string | undefined | null): AppLocale {
  if (!deviceLocale) return FALLBACK_LOCALE;
  const device = canonicalParts(deviceLocale);
  if (!device) return FALLBACK_LOCALE;
  return SUPPORTED_LOCALES.find((supported) => sameLocale(device, supported)) ?? FALLBACK_LOCALE;
}

/**
 * A locale forced by the address, "?lang=pl" (or "pl_PL", "pl-PL"), so a test
 * or a translator can run the app in a language the device is not set to.
 */
export function forcedLocale(search: string): AppLocale | undefined {
  const wanted = new URLSearchParams(search).get('lang');
  if (!wanted) return undefined;
  const parts = canonicalParts(wanted);
  if (!parts) return undefined;
  return SUPPORTED_LOCALES.find((supported) => canonicalParts(supported.languageCode)?.language === parts.language);
}

/** BCP 47 code of a locale, as date pickers and `Intl` take it: "en-US", "pl-PL". */
export function localeCode(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

export type TextParams = Readonly<Record<string, string | number>>;

/** Fills "{name}" holes of a text; a hole without a value stays as written. */
function fill(text: string, params: TextParams | undefined): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (hole, name: string) => (name in params ? String(params[name]) : hole));
}

/** The texts of one locale, read from "assets/lang/<language>.json". */
export class AppLocalizations {
  private readonly texts = new Map<string, string>();

  constructor(
    readonly locale: AppLocale,
    private readonly platform?: Platform,
  ) {}

  /** Builds an instance from texts already at hand (the bundled English, tests). */
  static fromTexts(locale: AppLocale, texts: Readonly<Record<string, unknown>>): AppLocalizations {
    const localizations = new AppLocalizations(locale);
    localizations.fill(texts);
    return localizations;
  }

  /** The instance in force; English until the app has loaded the device's language. */
  static of(): AppLocalizations {
    return current;
  }

  /** Reads the locale's file; true once the texts are in. */
  async load(): Promise<boolean> {
    if (!this.platform) throw new Error('AppLocalizations.load needs a platform');
    const text = await this.platform.assets.loadText(`assets/lang/${this.locale.languageCode}.json`);
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`assets/lang/${this.locale.languageCode}.json is not a JSON object`);
    }
    this.fill(decoded as Record<string, unknown>);
    return true;
  }

  private fill(texts: Readonly<Record<string, unknown>>) {
    for (const [key, value] of Object.entries(texts)) {
      this.texts.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }

  get code(): string {
    return localeCode(this.locale);
  }

  /** The text under `key`, or undefined when the file lacks it. */
  translate(key: string): string | undefined {
    return this.texts.get(key);
  }

  /** The text under `key` with its holes filled; empty when the file lacks the key. */
  t(key: string, params?: TextParams): string {
    const text = this.texts.get(key);
    return text === undefined ? '' : fill(text, params);
  }
}

/** The app's own texts, the toolkit's texts aside, are only in these two languages. */
export const _AppLocalizationsDelegate = {
  isSupported: (locale: AppLocale) => SUPPORTED_LOCALES.some((s) => s.languageCode === locale.languageCode),
  async load(locale: AppLocale, platform: Platform): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, platform);
    await localizations.load();
    return localizations;
  },
  shouldReload: () => false,
};

// English ships inside the bundle too, so an element drawn before the texts
// are loaded (or in a component test) still reads real words.
export const bundledEnglish = AppLocalizations.fromTexts(FALLBACK_LOCALE, englishTexts);

let current: AppLocalizations = bundledEnglish;

/** Makes `localizations` the instance in force for code outside React. */
export function setCurrentLocalizations(localizations: AppLocalizations): void {
  current = localizations;
}

const LocalizationsContext = createContext<AppLocalizations>(bundledEnglish);

export function LocalizationsProvider({ value, children }: { value: AppLocalizations; children?: ReactNode }) {
  return createElement(LocalizationsContext.Provider, { value }, children);
}

/** The texts of the locale in force: `const { t } = useTranslation(); t('arrivals_title')`. */
export function useTranslation() {
  const localizations = useContext(LocalizationsContext);
  // Stable while the locale stays, so `t` can sit in effect dependencies.
  return useMemo(
    () => ({
      t: (key: string, params?: TextParams) => localizations.t(key, params),
      translate: (key: string) => localizations.translate(key),
      locale: localizations.locale,
      /** For `IonDatetime`'s `locale`. */
      localeCode: localizations.code,
    }),
    [localizations],
  );
}
