// Facebook app events off: the browser build (the SDK is native only) or a phone build without
// the Facebook app id and client token in the settings. Calls do nothing.
import type { FacebookPort } from './FacebookPort';

export class NoopFacebook implements FacebookPort {
  async setUserId(): Promise<void> {}
  async setAdvertiserTracking(): Promise<void> {}
  async logEvent(): Promise<void> {}
}
