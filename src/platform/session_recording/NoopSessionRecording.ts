// Smartlook ships only a native SDK, which cannot be had in this build: nothing is recorded.
import type { SessionRecordingPort } from './SessionRecordingPort';

export class NoopSessionRecording implements SessionRecordingPort {
  async setProjectKey(): Promise<void> {}
  async setRenderingMode(): Promise<void> {}
  setUserIdentifier(): void {}
  setSensitiveSelectors(): void {}
  async start(): Promise<void> {}
  async stop(): Promise<void> {}
  async isRecording(): Promise<boolean> {
    return false;
  }
  trackEvent(): void {}
}
