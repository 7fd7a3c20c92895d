// Sets up the translation loader: one JSON file per language, only the chosen language's file
// loaded, no filling in from English for keys that file lacks.
import i18next from 'i18next';
import { portsInstalled, ports } from '../../platform/ports';

export const supportedLocales = ['en', 'es', 'fr', 'de', 'tr', 'it', 'pt', 'zh'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en';

const languageFiles = import.meta.glob<Record<string, string>>('../../assets/languages/*.json', {
  import: 'default',
});

/** The first supported language matching one of the preferred locales, in order; else English. */
export function chooseLocale(preferred: readonly string[]): SupportedLocale {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = supportedLocales.find((l) => l === language);
    if (match) return match;
  }
  return fallbackLocale;
}

async function devicePreferences(): Promise<string[]> {
  if (portsInstalled()) {
    try {
      const locales = await ports.device.preferredLocales();
      if (locales.length > 0) return locales.map((l) => l.languageCode);
    } catch {
      // fall back to what the browser says
    }
  }
  if (typeof navigator !== 'undefined') return [...(navigator.languages ?? []), navigator.language].filter(Boolean);
  return [];
}

export async function loadLanguageFile(locale: SupportedLocale): Promise<Record<string, string>> {
  const load = languageFiles[`../../assets/languages/${locale}.json`];
  return load ? await load() : {};
}

/**
 * Loads the chosen language for `localizeISL`, the app's translator.
 * `preferred` (tests, a remembered choice) replaces the device's locale list.
 */
export async function initTranslations(options: { preferred?: readonly string[] } = {}): Promise<SupportedLocale> {
  const locale = chooseLocale(options.preferred ?? (await devicePreferences()));
  // The date texts of that language load with its translation file (English ones are built in,
  // so an English start does not wait for the date code at all).
  const dates =
    locale === fallbackLocale ? undefined : import('../../helpers/DatetimeHelper').then((m) => m.DatetimeHelper.loadLocale(locale));
  const [table] = await Promise.all([loadLanguageFile(locale), dates]);
  const init = {
    lng: locale,
    supportedLngs: [...supportedLocales],
    fallbackLng: false as const,
    resources: { [locale]: { translation: table } },
    keySeparator: false as const,
    nsSeparator: false as const,
    returnNull: false,
    interpolation: { escapeValue: false },
  };
  if (i18next.isInitialized) {
    i18next.addResourceBundle(locale, 'translation', table, true, true);
    await i18next.changeLanguage(locale);
  } else {
    await i18next.init(init);
  }
  return locale;
}
