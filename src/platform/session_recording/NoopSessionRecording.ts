// Recording off: the browser build (Smartlook's SDK is native only) or a phone build without a
// Smartlook project key in the settings. Nothing is recorded.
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
