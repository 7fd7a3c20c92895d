// What the pure helpers, enums and models read of the services that start later: translated
// text (with its remote overrides), the NTP-corrected clock, remote settings and the device
// language. They sit below the services and must not import them, so the composition root puts
// the app's implementation as a permanent registry entry; until it is put (early start-up, a
// test that needs none of it) the built-in reads below answer.
import i18next from 'i18next';
import { Registry } from '../framework/Registry';

export abstract class CoreReads {
  /** The app's one translation function ("{}" placeholders filled in order). */
  abstract localize(key: string, args?: readonly unknown[]): string;
  /** The device time corrected by the last NTP offset. */
  abstract ntpNow(): Date;
  /** The remote "model_selection" map. */
  abstract modelSelection(): Record<string, unknown>;
  /** The remote grade ranges, in configuration order: [grade name, [min, max]]. */
  abstract overallScoreRanges(): ReadonlyArray<readonly [string, readonly [number, number]]>;
  /** The SDK's device language code. */
  abstract deviceLanguage(): string;
  /** The language tag the texts are shown in now; "" before one is set. */
  abstract appLanguage(): string;
  /** The remote chat settings' daily message cap for a chat model. */
  abstract dailyMessageCap(llm: string): number;
}

function fillPlaceholders(text: string, args: readonly unknown[] = []): string {
  let i = 0;
  return text.replace(/\{\}/g, (m) => (i < args.length ? String(args[i++]) : m));
}

/** The reads before the services have started (no SDK yet: no clock offset, no device facts). */
export const builtInCoreReads: CoreReads = {
  localize: (key, args) => {
    const text = i18next.isInitialized ? i18next.t(key) : key;
    return fillPlaceholders(typeof text === 'string' ? text : key, args);
  },
  ntpNow: () => new Date(),
  modelSelection: () => ({ 'gpt-3.5': 'gpt-3.5-turbo-0125', 'gpt-4': 'gpt-4o-2024-05-13', default: 'gpt-3.5' }),
  overallScoreRanges: () => [],
  deviceLanguage: () => (typeof navigator !== 'undefined' ? navigator.language : 'en').split(/[-_]/)[0].toLowerCase(),
  appLanguage: () => (i18next.isInitialized ? (i18next.language ?? '') : ''),
  // The chat settings' own defaults until the remote configuration is read.
  dailyMessageCap: (llm) => (llm === 'gpt40125' ? 10 : 500),
};

export function core(): CoreReads {
  return Registry.maybeFind(CoreReads) ?? builtInCoreReads;
}
