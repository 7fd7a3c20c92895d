import i18next from 'i18next';
import { NTPService, Orbix } from '../orbix';

/**
 * What the pure core helpers need from the services that start later (translation with
 * its remote overrides, the NTP-corrected clock, remote settings, the device language).
 * The composition root binds the real ones; the defaults keep tests and early start-up working.
 */
export interface CoreBindings {
  /** The app's one translation function ("{}" placeholders filled in order). */
  localize(key: string, args?: readonly unknown[]): string;
  /** The device time corrected by the last NTP offset. */
  ntpNow(): Date;
  /** The remote "model_selection" map. */
  modelSelection(): Record<string, unknown>;
  /** The remote grade ranges, in configuration order: [grade name, [min, max]]. */
  overallScoreRanges(): ReadonlyArray<readonly [string, readonly [number, number]]>;
  /** The SDK's device language code. */
  deviceLanguage(): string;
  /** The remote chat settings' daily message cap for a chat model. */
  dailyMessageCap(llm: string): number;
}

function fillPlaceholders(text: string, args: readonly unknown[] = []): string {
  let i = 0;
  return text.replace(/\{\}/g, (m) => (i < args.length ? String(args[i++]) : m));
}

const defaults: CoreBindings = {
  localize: (key, args) => {
    const text = i18next.isInitialized ? i18next.t(key) : key;
    return fillPlaceholders(typeof text === 'string' ? text : key, args);
  },
  ntpNow: () => NTPService.now(),
  modelSelection: () => ({ 'gpt-3.5': 'gpt-3.5-turbo-0125', 'gpt-4': 'gpt-4o-2024-05-13', default: 'gpt-3.5' }),
  overallScoreRanges: () => [],
  deviceLanguage: () => {
    try {
      const language = Orbix.instance.device?.language;
      if (language) return language;
    } catch {
      // the SDK has not started: fall back to the browser's language
    }
    return (typeof navigator !== 'undefined' ? navigator.language : 'en').split(/[-_]/)[0].toLowerCase();
  },
  // The chat settings' own defaults until the remote configuration is read.
  dailyMessageCap: (llm) => (llm === 'gpt40125' ? 10 : 500),
};

const bindings: CoreBindings = { ...defaults };

export function bindCore(next: Partial<CoreBindings>): void {
  Object.assign(bindings, next);
}

/** Back to the built-in defaults (tests). */
export function resetCoreBindings(): void {
  Object.assign(bindings, defaults);
}

export const core: Readonly<CoreBindings> = bindings;
