// Crashlytics has no web SDK, so in a browser (and on a phone built without Firebase
// settings) records go to the developer console.
import type { CrashRecordOptions, CrashReportingPort } from './CrashReportingPort';

export class ConsoleCrashReporting implements CrashReportingPort {
  private readonly keys = new Map<string, string | number | boolean>();
  private enabled = true;

  constructor(private readonly sink: Pick<Console, 'error' | 'info'> = console) {}

  async recordError(error: unknown, options: CrashRecordOptions = {}): Promise<void> {
    if (!this.enabled) return;
    this.sink.error(
      `[crash${options.fatal ? ', fatal' : ''}]${options.reason ? ` ${options.reason}:` : ''}`,
      error,
      ...(options.information ?? []),
    );
  }

  async recordFrameworkError(error: unknown, componentStack?: string, options: { fatal?: boolean } = {}): Promise<void> {
    if (!this.enabled) return;
    this.sink.error(`[crash${options.fatal ? ', fatal' : ''}] view error:`, error, componentStack ?? '');
  }

  async setUserId(): Promise<void> {
    // Ids stay out of the console.
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.keys.set(key, value);
  }

  async log(message: string): Promise<void> {
    if (this.enabled) this.sink.info(`[crash log] ${message}`);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}
