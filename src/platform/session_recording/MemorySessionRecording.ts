/*
 * Keeps session recording state in plain fields that a caller can read back. Setting a project key
 * has to precede start, and events are kept only between start and stop.
 */
import type { SessionRecordingPort } from './SessionRecordingPort';

export class MemorySessionRecording implements SessionRecordingPort {
  projectKey: string | null = null;
  renderingMode: string | null = null;
  userIdentifier: string | null = null;
  sensitiveSelectors: string[] = [];
  recording = false;
  readonly events: { name: string; properties: Record<string, string> }[] = [];

  async setProjectKey(key: string): Promise<void> {
    this.projectKey = key;
  }
  async setRenderingMode(mode: string): Promise<void> {
    this.renderingMode = mode;
  }
  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
  setSensitiveSelectors(selectors: string[]): void {
    // Copied, so later changes to the caller's array do not alter the stored list.
    this.sensitiveSelectors = [...selectors];
  }
  async start(): Promise<void> {
    // An empty key is refused like a missing one.
    if (!this.projectKey) throw new Error('session recording needs a project key first');
    this.recording = true;
  }
  async stop(): Promise<void> {
    this.recording = false;
  }
  async isRecording(): Promise<boolean> {
    return this.recording;
  }
  trackEvent(name: string, properties: Record<string, string>): void {
    if (this.recording) this.events.push({ name, properties: { ...properties } });
  }
}
