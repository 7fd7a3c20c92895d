// Session recording (Smartlook).
export interface SessionRecordingPort {
  setProjectKey(key: string): Promise<void>;
  setRenderingMode(mode: string): Promise<void>;
  setUserIdentifier(id: string): void;
  /** CSS selectors of views never recorded (passwords, e-mail fields). */
  setSensitiveSelectors(selectors: string[]): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  isRecording(): Promise<boolean>;
  trackEvent(name: string, properties: Record<string, string>): void;
}

/** Marks an element as never recorded; the recording wrapper honours it. */
export const SENSITIVE_ATTRIBUTE = 'data-recording-sensitive';
