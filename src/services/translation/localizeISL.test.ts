/*
 * Exercises the text lookup from both of its sources: a remote override set in the SDK, then the
 * German file loaded into i18next. Each test starts its own SDK on fresh ports, while i18next is
 * initialised once and shared. A test that switches its language or adds texts therefore has to
 * put back what the others rely on. The last table covers only the choice of a language from
 * device tags and needs neither source.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestOrbix } from '../../app/testing/startTestOrbix';
import { resetOrbixForTests } from '../../orbix/testing';
import { installTestPorts } from '../../platform/testing/installTestPorts';
import { chooseLocale, initTranslations } from './initTranslations';
import { localizeISL } from './localizeISL';

let sdk: Awaited<ReturnType<typeof startTestOrbix>>;
// The remote text overrides, as the SDK keeps them.
const setOverrides = (table: Record<string, unknown>) => sdk.hive.setIslKeys(table);

// Vitest runs `beforeAll` first wherever it is written, so German is loaded before the first SDK
// starts.
beforeEach(async () => {
  sdk = await startTestOrbix(installTestPorts());
});
beforeAll(async () => {
  await initTranslations({ preferred: ['de-DE'] });
  // The `_one` and `_other` endings are i18next's plural forms; callers ask for plain `test.items`
  // and pass a count.
  i18next.addResources('de', 'translation', {
    'test.positional': 'Noch {} von {}',
    'test.named': 'Hallo {name}, noch {}',
    'test.items_one': 'ein Eintrag',
    'test.items_other': '{count} Einträge',
  });
});
afterEach(() => resetOrbixForTests());

describe('localizeISL', () => {
  it('loads only the chosen language and never fills in from English', () => {
    expect(i18next.language).toBe('de');
    expect(Object.keys(i18next.store.data)).toEqual(['de']);
    expect(localizeISL('error_messages.something_went_wrong')).toMatch(/schiefgelaufen/);
    expect(localizeISL('no.such.key')).toBe('no.such.key');
  });

  it.each([
    [
      'the override wins over the file',
      { 'error_messages.something_went_wrong': 'Remote' },
      'error_messages.something_went_wrong',
      [],
      'Remote',
    ],
    ['two "{}" take A and B in order', { k: 'x {} y {}' }, 'k', ['A', 'B'], 'x A y B'],
    ['a missing argument leaves the second "{}"', { k: 'x {} y {}' }, 'k', ['A'], 'x A y {}'],
    ['surplus arguments change nothing', { k: 'x {}' }, 'k', ['A', 'B'], 'x A'],
    ['an argument holding "{}" is left as it is', { k: '{} and {}' }, 'k', ['a{}', 'B'], 'a{} and B'],
  ])('override: %s', (_name, table, key, args, expected) => {
    // The key `k` is in no language file, so those rows can only be answered by the override. In
    // the last row a second search of the result would give "aB and {}" instead of "a{} and B".
    setOverrides(table);
    expect(localizeISL(key, args)).toBe(expected);
  });

  it('an override ignores named arguments', () => {
    // The override branch hands `fill` an empty map of names, so `{name}` finds no value and
    // stays, although the caller passed one.
    setOverrides({ 'test.named': 'Hi {name}' });
    expect(localizeISL('test.named', [], { name: 'Ana' })).toBe('Hi {name}');
  });

  it('file texts take named and positional arguments, and plurals by count', () => {
    expect(localizeISL('test.positional', ['3', '5'])).toBe('Noch 3 von 5');
    expect(localizeISL('test.named', ['2'], { name: 'Ana' })).toBe('Hallo Ana, noch 2');
    // values are never searched again for placeholders
    expect(localizeISL('test.named', ['2'], { name: '{} {name}' })).toBe('Hallo {} {name}, noch 2');
    // The count arrives as text and is turned into a number to pick the plural form: "1" takes
    // `_one`, "4" takes `_other`, whose `{count}` is then filled from the same named argument.
    expect(localizeISL('test.items', [], { count: '1' })).toBe('ein Eintrag');
    expect(localizeISL('test.items', [], { count: '4' })).toBe('4 Einträge');
  });

  it('a text looked up before follows a change of language and of the resources', async () => {
    expect(localizeISL('test.positional', ['1', '2'])).toBe('Noch 1 von 2');
    // The lookup above left the old text in the cache; the store's `added` event has to empty it,
    // or "Noch 1 von 2" would come back.
    i18next.addResource('de', 'translation', 'test.positional', 'Nur {} von {}');
    expect(localizeISL('test.positional', ['1', '2'])).toBe('Nur 1 von 2');
    i18next.addResources('en', 'translation', { 'test.positional': '{} of {}' });
    await i18next.changeLanguage('en');
    try {
      expect(localizeISL('test.positional', ['1', '2'])).toBe('1 of 2');
      // English was given only `test.positional`, and with no fallback language the key itself is
      // returned.
      expect(localizeISL('test.items', [], { count: '4' })).toBe('test.items');
    } finally {
      // Runs even when an expectation above fails, since the i18next instance is shared and other
      // tests expect German.
      await i18next.changeLanguage('de');
      i18next.removeResourceBundle('en', 'translation');
    }
    expect(localizeISL('test.items', [], { count: '4' })).toBe('4 Einträge');
  });

  it.each([
    [['ja-JP'], 'en'],
    [['pt-BR'], 'pt'],
    [['ja', 'fr-CA'], 'fr'],
    [['zh_Hans_CN'], 'zh'],
    [[], 'en'],
  ])('device locales %j choose %s', (preferred, expected) => {
    // Only the part before the first "-" or "_" counts. For `['ja', 'fr-CA']`, "ja" is not
    // supported, so the next tag decides and gives "fr".
    expect(chooseLocale(preferred)).toBe(expected);
  });
});
