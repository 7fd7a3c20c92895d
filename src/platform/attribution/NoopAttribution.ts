// Attribution off: the browser build (the Adjust SDK is native only) or a phone build without
// an Adjust app token in the settings. Nothing is sent, no attribution or ids are known.
import type { Attribution, AttributionCallbacks, AttributionPort } from './AttributionPort';

export class NoopAttribution implements AttributionPort {
  setCallbacks(_callbacks: AttributionCallbacks): void {}
  removeGlobalParameters(): void {}
  async start(): Promise<void> {}
  trackEvent(): void {}
  onResume(): void {}
  onPause(): void {}
  async attribution(): Promise<Attribution | null> {
    return null;
  }
  async adid(): Promise<string | null> {
    return null;
  }
  async googleAdId(): Promise<string | null> {
    return null;
  }
}
