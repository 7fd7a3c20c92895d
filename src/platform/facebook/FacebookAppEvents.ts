// Facebook app events through the app's own small plugin ("FacebookAppEvents", android/) over
// the vendor's Android SDK. The SDK starts on the first call with the app id and client token
// of the settings; a refused start leaves the facility off for the run (calls do nothing).
import { registerPlugin } from '@capacitor/core';
import { quietCall } from '../shared/quietCall';
import type { FacebookPort } from './FacebookPort';

export interface FacebookAppEventsPlugin {
  initialize(options: { appId: string; clientToken: string }): Promise<void>;
  setUserId(options: { userId: string | null }): Promise<void>;
  setAdvertiserTracking(options: { enabled: boolean }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string | number> }): Promise<void>;
}

export function facebookAppEventsPlugin(): FacebookAppEventsPlugin {
  return registerPlugin<FacebookAppEventsPlugin>('FacebookAppEvents');
}

const LABEL = 'facebook app events';

export class FacebookAppEvents implements FacebookPort {
  private ready: Promise<boolean> | null = null;

  constructor(
    private readonly settings: { appId: string; clientToken: string },
    private readonly plugin: FacebookAppEventsPlugin,
  ) {}

  setUserId(id: string | null): Promise<void> {
    return this.run(() => this.plugin.setUserId({ userId: id }));
  }

  setAdvertiserTracking(enabled: boolean): Promise<void> {
    return this.run(() => this.plugin.setAdvertiserTracking({ enabled }));
  }

  logEvent(name: string, parameters: Record<string, string | number> = {}): Promise<void> {
    return this.run(() => this.plugin.logEvent({ name, parameters: { ...parameters } }));
  }

  private async run(call: () => Promise<void>): Promise<void> {
    this.ready ??= quietCall(LABEL, false, async () => {
      await this.plugin.initialize(this.settings);
      return true;
    });
    if (await this.ready) await quietCall(LABEL, undefined, call);
  }
}
