// Every literal key the code translates must exist in all eight language files.
import { describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { dayValues, DayEnumExtension } from '../../enums/DayEnum';
import { NutritionHealthScoreExtension, nutritionHealthScoreValues } from '../../enums/NutritionHealthScore';
import { SystemMessageEnumExtension, systemMessageValues } from '../../enums/chat/SystemMessageEnum';
import { llmValues } from '../../enums/chat/LLMEnum';
import { appCoreReads } from '../../app/appDeps';
import { Registry } from '../../framework/Registry';
import { CoreReads } from '../../helpers/CoreReads';
import { supportedLocales } from './initTranslations';

const srcDir = join(__dirname, '..', '..');
const langDir = join(srcDir, 'assets', 'languages');
/**
 * In these three patterns group 1 is the quote and group 2 the key, which `usedKeys` relies on,
 * and `matchAll` throws without the `g` flag. Here a comma or closing bracket must follow the
 * string, so a key joined from pieces, as in `t('area.' + name)`, is not collected.
 */
const callPattern = /\b(?:localizeISL|localize|trFileOnly|tr|t)\(\s*(['"])((?:(?!\1)[^\\\n]|\\.)+)\1\s*[,)]/g;
// Keys handed to views and helpers: `titleKey="area.key"`, `labelKey: 'area.key'`, and a helper's
// fallback key argument such as `authMessage(error, 'area.key')`.
const keyPropPattern = /\b\w*Key\s*[:=]\s*\{?\s*(['"])([a-z][\w]*\.[\w.]+)\1/g;
/**
 * Matches only a last argument that starts with one of these two areas; a helper's fallback key
 * from another area has to be added here to be checked.
 */
const keyArgPattern = /,\s*(['"])((?:error_messages|popups)[\w.]*)\1\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Skips folders of these names at any depth. The next line leaves out tests and benchmarks,
    // whose made-up keys, such as `no.such.key`, belong in no language file.
    if (statSync(path).isDirectory()) return name === 'orbix' || name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) ? [path] : [];
  });
}

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of [callPattern, keyPropPattern, keyArgPattern]) {
      // A key used in several files keeps the last one scanned, which is enough to point to a use
      // in the failure message.
      for (const m of text.matchAll(pattern)) keys.set(m[2], relative(srcDir, file));
    }
  }
  return keys;
}

/** Keys the enums build from their members, caught as the real helpers ask for them. */
function enumKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  Registry.put(appCoreReads, { as: CoreReads, permanent: true });
  const localize = vi.spyOn(appCoreReads, 'localize');
  try {
    for (const score of nutritionHealthScoreValues) {
      NutritionHealthScoreExtension.overallDescription(score);
      NutritionHealthScoreExtension.mealDescription(score);
    }
    for (const day of dayValues) DayEnumExtension.localizedName(day);
    // Asks for every pairing of message and model; keys requested more than once collapse in the
    // map.
    for (const member of systemMessageValues) for (const llm of llmValues) SystemMessageEnumExtension.content(member, llm);
    for (const [key] of localize.mock.calls) keys.set(key, 'enums');
  } finally {
    // `enumKeys` runs twice, for `keys` and again in the count check, so the spy must not stay on
    // the shared object, even after a throw.
    localize.mockRestore();
  }
  return keys;
}

function hasKey(table: Record<string, string>, key: string): boolean {
  // A text with plural forms has no entry under its plain key, so `test.items` would count as
  // present through `test.items_other`.
  return key in table || `${key}_other` in table;
}

describe('translation files', () => {
  // Built while the tests are being collected, before the first one runs. A key found both ways is
  // reported as coming from "enums".
  const keys = new Map([...usedKeys(), ...enumKeys()]);

  it('finds the keys the code uses', () => {
    // Guards the checks below: if the patterns stopped matching, nothing would be missing and each
    // language would pass. The exact count of enum keys has to be updated when a member adds or
    // drops one.
    expect(keys.has('error_messages.something_went_wrong')).toBe(true);
    expect(keys.has('error_messages.failed_to_create_account')).toBe(true);
    expect([...enumKeys().keys()]).toHaveLength(34);
  });

  it.each(supportedLocales)('%s.json holds every key used in code', (locale) => {
    const table = JSON.parse(readFileSync(join(langDir, `${locale}.json`), 'utf8')) as Record<string, string>;
    const missing = [...keys].filter(([key]) => !hasKey(table, key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('all files hold the same keys, each with a non-empty text', () => {
    const tables = supportedLocales.map((l) => JSON.parse(readFileSync(join(langDir, `${l}.json`), 'utf8')) as Record<string, string>);
    // English is first in `supportedLocales`, so `tables[0]` is the reference. A plural form added
    // for one language has to be added to all of them.
    const english = Object.keys(tables[0]).sort();
    for (const [i, table] of tables.entries()) {
      // The locale sits on both sides only so that a failure names the language.
      expect({ locale: supportedLocales[i], keys: Object.keys(table).sort() }).toEqual({ locale: supportedLocales[i], keys: english });
      expect(Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '')).toEqual([]);
    }
  });
});
