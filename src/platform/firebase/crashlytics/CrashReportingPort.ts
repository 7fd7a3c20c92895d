export interface CrashRecordOptions {
  fatal?: boolean;
  /** Short context, e.g. "while loading the dashboard". */
  reason?: string;
  /** Extra lines kept with the record. */
  information?: string[];
}

export interface CrashReportingPort {
  recordError(error: unknown, options?: CrashRecordOptions): Promise<void>;
  /** An error of the UI framework itself (render errors caught by the boundary). */
  recordFrameworkError(error: unknown, componentStack?: string, options?: { fatal?: boolean }): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  log(message: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
