/*
 * Listens for links that open the app, passes each one to the app's handler and then logs a
 * `deeplink` event. The handler receives the full text, while the console and the event get the
 * masked form. Errors are caught separately around the subscription and around the handler, so
 * neither stops start-up or the reporting.
 */
import { maskLink } from '../helpers/HelperExtension';
import { errorText, logOrbixConsole } from '../helpers/logOrbixConsole';
import { LogStatus, OrbixServices } from '../models/OrbixAppConfig';
import { OrbixEvent, OrbixEventProperty } from '../models/OrbixEvent';
import type { OrbixLinkSource } from '../platform/OrbixPlatform';
import { OrbixLogger } from './OrbixLogger';

/** Incoming app links: handed to the app, then reported with their token masked. */
export class DeeplinkService {
  constructor(
    readonly onDeeplink: (link: string) => void,
    private readonly _appLinks: OrbixLinkSource,
  ) {}

  init(): void {
    try {
      this._startListening();
      logOrbixConsole('Init completed', OrbixServices.deeplink);
    } catch (e) {
      logOrbixConsole('Init failed', OrbixServices.deeplink, LogStatus.error, errorText(e));
    }
  }

  onCapturedDeeplink(link: string): void {
    this.onDeeplink(link);
  }

  private _startListening(): void {
    this._appLinks.onLink((link) => {
      // Only a missing link is dropped; an empty text would still be passed on.
      if (link === null || link === undefined) return;
      const text = String(link);
      const masked = maskLink(text);
      logOrbixConsole(`Deeplink captured: ${masked}`, OrbixServices.deeplink);
      try {
        // The app comes first, so reporting cannot delay or prevent the navigation.
        this.onCapturedDeeplink(text);
      } catch (e) {
        logOrbixConsole('Deeplink handler failed', OrbixServices.deeplink, LogStatus.error, errorText(e));
      }
      OrbixLogger.logEvent(
        new OrbixEvent({
          eventName: 'deeplink',
          eventGroup: 'orbix_sdk',
          properties: [OrbixEventProperty.string('uri', masked)],
        }),
      );
    });
  }
}
