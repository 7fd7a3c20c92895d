/*
 * Turns language tags, such as those the browser reports, into language and country pairs.
 */
import type { LocaleInfo } from './DevicePort';

/** "pt-BR" -> { languageCode: "pt", countryCode: "BR" }; null for an empty tag. */
export function parseLocaleTag(tag: string | undefined | null): LocaleInfo | null {
  if (!tag) return null;
  const parts = tag.replace(/_/g, '-').split('-');
  const languageCode = parts[0]?.toLowerCase();
  if (!languageCode) return null;
  // Script parts are passed over: "zh_Hant_TW" splits into zh, Hant and TW, and TW is the first
  // part with two letters or three digits.
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/**
 * Prefers the ordered list, then the single language, else returns an empty list.
 */
export function browserLocales(nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator): LocaleInfo[] {
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map(parseLocaleTag).filter((l): l is LocaleInfo => l !== null);
}
