// The Facebook app-events SDK is native only and cannot be had in this build: calls do nothing.
import type { FacebookPort } from './FacebookPort';

export class NoopFacebook implements FacebookPort {
  async setUserId(): Promise<void> {}
  async setAdvertiserTracking(): Promise<void> {}
  async logEvent(): Promise<void> {}
}
