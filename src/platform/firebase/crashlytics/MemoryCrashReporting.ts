/*
 * Keeps crash reports in memory, where the code that holds the instance can read them back. User
 * id and custom keys are shared state: they are set first, and each record takes their values at
 * the moment it is made. While collection is off, errors are dropped and not stored for later.
 */
import type { CrashRecordOptions, CrashReportingPort } from './CrashReportingPort';

export interface CrashRecord {
  error: unknown;
  fatal: boolean;
  reason?: string;
  information: string[];
  /**
   * True for errors that came through `recordFrameworkError`; `componentStack` can be set only on
   * those.
   */
  framework: boolean;
  componentStack?: string;
  /** Custom keys at the time of the record. */
  keys: Record<string, string | number | boolean>;
  userId: string | null;
}

export class MemoryCrashReporting implements CrashReportingPort {
  readonly records: CrashRecord[] = [];
  readonly logs: string[] = [];
  readonly customKeys = new Map<string, string | number | boolean>();
  userId: string | null = null;
  enabled = true;

  async recordError(error: unknown, options: CrashRecordOptions = {}): Promise<void> {
    if (!this.enabled) return;
    // The context lines and the keys are copied, so a later `setCustomKey` or a change to the
    // caller's array does not alter a record already made.
    this.records.push({
      error,
      fatal: options.fatal ?? false,
      reason: options.reason,
      information: [...(options.information ?? [])],
      framework: false,
      keys: Object.fromEntries(this.customKeys),
      userId: this.userId,
    });
  }

  async recordFrameworkError(error: unknown, componentStack?: string, options: { fatal?: boolean } = {}): Promise<void> {
    if (!this.enabled) return;
    this.records.push({
      error,
      fatal: options.fatal ?? false,
      information: [],
      framework: true,
      componentStack,
      keys: Object.fromEntries(this.customKeys),
      userId: this.userId,
    });
  }

  async setUserId(id: string): Promise<void> {
    // Affects later records only; those already made keep the id they were given.
    this.userId = id;
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.customKeys.set(key, value);
  }

  async log(message: string): Promise<void> {
    this.logs.push(message);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  /**
   * Filtered anew on every read, so it includes records added since the last one. The array is
   * new, but its entries are the same objects as in `records`.
   */
  get fatalRecords(): CrashRecord[] {
    return this.records.filter((r) => r.fatal);
  }
}
