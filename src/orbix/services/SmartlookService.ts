/*
 * Wraps the Smartlook SDK so that recording problems end up in the console log instead of reaching
 * the app. Set-up and the start and stop calls catch their own errors, while trackEvent lets them
 * through and relies on OrbixLogger.logEvent to swallow them. Events are flattened to plain text
 * properties before they are handed to the SDK.
 */
import { errorText, logOrbixConsole } from '../helpers/logOrbixConsole';
import { LogStatus, OrbixServices, type OrbixSmartlookConfig } from '../models/OrbixAppConfig';
import type { OrbixEvent } from '../models/OrbixEvent';
import type { OrbixSmartlook } from '../platform/OrbixPlatform';

/** Never recorded: password and e-mail fields. */
const SENSITIVE_SELECTORS = [
  'input[type="password"]',
  'input[type="email"]',
  'input[autocomplete*="password"]',
  'input[autocomplete="email"]',
];

function log(message: string, status = LogStatus.info, error?: string): void {
  logOrbixConsole(message, OrbixServices.smartlook, status, error);
}

export class SmartlookService {
  constructor(
    readonly smartlookConfig: OrbixSmartlookConfig,
    private readonly sdk: OrbixSmartlook,
    private readonly userId: string,
  ) {}

  /**
   * The sensitive selectors are set first, before any awaited step, so they are in place before
   * the project key is. A failing step skips the ones after it, yet the promise still resolves, so
   * a caller can't tell from it that set-up failed.
   */
  async init(): Promise<void> {
    log('Initialization started');
    try {
      this.sdk.setSensitiveSelectors(SENSITIVE_SELECTORS);
      await this.sdk.setProjectKey(this.smartlookConfig.projectKey);
      this.sdk.setUserIdentifier(this.userId);
      await this.sdk.setRenderingMode(this.smartlookConfig.renderingMode);
    } catch (e) {
      log('Smartlook initialization failed', LogStatus.error, errorText(e));
    }
  }

  async startRecording(): Promise<void> {
    log('Recording started');
    try {
      await this.sdk.start();
    } catch (e) {
      log('Recording failed', LogStatus.error, errorText(e));
    }
  }

  async stopRecording(): Promise<void> {
    log('Recording stopped');
    try {
      await this.sdk.stop();
    } catch (e) {
      log('Recording stop failed', LogStatus.error, errorText(e));
    }
  }

  async getRecordingStatus(): Promise<boolean> {
    return this.sdk.isRecording();
  }

  /**
   * A failed status query counts as not recording; getRecordingStatus itself passes the rejection
   * on.
   */
  get isRecording(): Promise<boolean> {
    return this.getRecordingStatus().catch(() => false);
  }

  /** Texts of the event's properties; empty ones left out, a later key wins. */
  static getProperties(event: OrbixEvent): Record<string, string> {
    const out: Record<string, string> = {};
    for (const p of event.propertiesList) {
      // The first defined value wins in the order string, double, int. An empty string is still
      // defined, so it hides a number and the property is left out, whereas the number 0 becomes
      // "0" and is kept.
      const text =
        p.stringValue ?? (p.doubleValue !== undefined ? String(p.doubleValue) : p.intValue !== undefined ? String(p.intValue) : '');
      if (text) out[p.key] = text;
    }
    return out;
  }

  trackEvent(event: OrbixEvent): void {
    this.sdk.trackEvent(event.eventName, SmartlookService.getProperties(event));
  }
}
