/*
 * Reads a suggested prompt from configuration data and picks its title for a locale. Scalar fields
 * of the wrong type fall back to null or false, while the nested translations go through the map
 * and text readers. The title lookup reduces the locale to a current language code first.
 */
import { ValueModel } from './BaseModel';
import { asMap, asText, dataOf, get, isAbsent } from './readers';

type StringMap = Record<string, unknown>;

/** A suggested prompt of the remote configuration. */
export class ChatSuggestion extends ValueModel {
  constructor(
    readonly title: string | null,
    readonly prompt: string | null,
    readonly index: number | null,
    readonly isActive: boolean,
    readonly localizedText: Record<string, Record<string, string>>,
  ) {
    super();
  }

  get props(): unknown[] {
    // The translations are left out, so they affect neither equality nor the hash.
    return [this.title, this.prompt, this.index, this.isActive];
  }

  static fromMap(input: StringMap): ChatSuggestion {
    const map = dataOf(input);
    const text = (k: string) => {
      const v = get(map, k);
      return typeof v === 'string' ? v : null;
    };
    const index = get(map, 'index');
    const active = get(map, 'is_active');
    // Built as language, then field, then text, for example localized.de.title. The language keys
    // are stored as they come, so only lowercase current codes can be found later.
    const localized: Record<string, Record<string, string>> = {};
    const rawLocalized = get(map, 'localized_text');
    if (!isAbsent(rawLocalized)) {
      for (const [lang, inner] of Object.entries(asMap(rawLocalized))) {
        const copy: Record<string, string> = {};
        for (const [k, v] of Object.entries(asMap(inner))) copy[k] = asText(v);
        localized[lang] = copy;
      }
    }
    return new ChatSuggestion(
      text('title'),
      text('prompt'),
      typeof index === 'number' && Number.isInteger(index) ? index : null,
      typeof active === 'boolean' ? active : false,
      localized,
    );
  }

  toMap(): StringMap {
    return {
      title: this.title,
      prompt: this.prompt,
      index: this.index,
      is_active: this.isActive,
      localized_text: this.localizedText,
    };
  }

  /** The title for the locale's language, else `title`, else empty. */
  getLocalizedTitle(locale: string): string {
    // "iw_IL" is cut to "iw" and mapped to "he", so the entry must be stored under "he".
    const lang = canonicalLanguage(locale);
    return this.localizedText[lang]?.title ?? this.title ?? '';
  }
}

/**
 * Superseded language codes and their current forms, since a locale may still carry the old one.
 */
const deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function canonicalLanguage(locale: string): string {
  const lang = locale.split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguages[lang] ?? lang;
}
