/*
 * Starts the Adjust SDK, collects the attribution and the two advertising ids, and passes deferred
 * links to the app. `init` registers the callbacks, starts the SDK and leaves the id lookup
 * running in the background. That lookup and later attribution changes both fill the public fields
 * first and then call `onIdsUpdated`, so the owner reads fresh values from the instance. Lookup
 * failures are logged or replaced by empty values, so they do not stop start-up.
 */
import { maskLink } from '../helpers/HelperExtension';
import { trackWork } from '../helpers/pendingWork';
import { errorText, logOrbixConsole } from '../helpers/logOrbixConsole';
import { LogStatus, OrbixServices, ProductionEnvironment, type OrbixAdjustConfig } from '../models/OrbixAppConfig';
import { OrbixEvent, OrbixEventProperty } from '../models/OrbixEvent';
import type { OrbixAdjust } from '../platform/OrbixPlatform';
import { Orbix } from './Orbix';
import { HiveKeys } from './OrbixHiveService';
import { OrbixLogger } from './OrbixLogger';

/**
 * Applies to each lookup separately. Attribution, `adid` and advertising id are asked one after
 * another, so a silent SDK takes 3 × 10 s = 30 s to be given up on.
 */
const ADJUST_ANSWER_LIMIT_MS = 10_000;

function log(message: string, status = LogStatus.info, error?: string): void {
  logOrbixConsole(message, OrbixServices.adjust, status, error);
}

/** Resolves to `fallback` when the call has not answered within the limit. */
function within<T>(call: Promise<T>, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The call itself is not cancelled. If it answers after the limit, its result is ignored,
    // because a promise settles once.
    const timer = setTimeout(() => resolve(fallback), ADJUST_ANSWER_LIMIT_MS);
    call.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export class AdjustService {
  /**
   * Null until the first lookup or callback; an empty object means Adjust was asked and had
   * nothing to tell.
   */
  attribution: { trackerName?: string } | null = null;
  googleAdId: string | null = null;
  adid: string | null = null;

  constructor(
    readonly isSandbox: boolean,
    readonly adjustConfig: OrbixAdjustConfig,
    readonly onIdsUpdated: () => void,
    readonly onDeferredDeeplink: (link: string) => void,
    private readonly sdk: OrbixAdjust,
  ) {}

  async init(): Promise<void> {
    try {
      const orbix = Orbix.instance;
      // Registered before `start`, so a callback fired during the start already finds its handler.
      this.setCallbacks();
      this.sdk.removeGlobalParameters();
      await this.sdk.start({
        appToken: this.adjustConfig.appToken,
        environment: this.isSandbox ? 'sandbox' : 'production',
        logLevel: this.isSandbox ? 'debug' : 'default',
        deferredDeeplinkOpening: true,
        linkMe: true,
        facebookAppId: orbix.configuration.facebookAppId,
        externalDeviceId: orbix.userId,
      });
      // Not awaited, because the lookups can take up to 30 s and start-up should not wait for
      // them.
      void trackWork(() => this.getAttributionAndSetAdIds());
      log('Init completed');
    } catch (e) {
      log('Init failed', LogStatus.error, errorText(e));
    }
  }

  setCallbacks(): void {
    this.sdk.setCallbacks({
      onAttributionChanged: (attribution) => {
        this.attribution = attribution;
        // `setAdIds` handles its own lookup errors, so the owner is told about the new attribution
        // even when an id could not be read.
        void this.setAdIds().then(() => this.onIdsUpdated());
      },
      onSessionSuccess: () => this.onIdsUpdated(),
      onSessionFailure: () => this.onIdsUpdated(),
      onDeferredDeeplink: (link) => {
        if (!link) return;
        const masked = maskLink(link);
        log(`Deferred deeplink captured: ${masked}`);
        // A failing app handler is logged here, so the event below is still recorded. The handler
        // gets the full link; log and event get the masked one.
        try {
          this.onDeferredDeeplink(link);
        } catch (e) {
          log('Deferred deeplink handler failed', LogStatus.error, errorText(e));
        }
        OrbixLogger.logEvent(
          new OrbixEvent({
            eventName: 'deferred_deeplink',
            eventGroup: 'adjust',
            properties: [OrbixEventProperty.string('uri', masked)],
          }),
        );
      },
    });
  }

  async getAttributionAndSetAdIds(): Promise<void> {
    try {
      this.attribution = (await within(this.sdk.getAttribution(), null)) ?? {};
    } catch {
      this.attribution = {};
    }
    await this.setAdIds();
    // Stored only when there is an id, so a lookup without a result does not overwrite one saved
    // in an earlier run.
    if (this.googleAdId) Orbix.instance.hive.put(HiveKeys.adjustAdvertisingId, this.googleAdId);
    this.onIdsUpdated();
  }

  async setAdIds(): Promise<void> {
    // The ids are written to the console in staging; elsewhere the line only says that they
    // arrived.
    const staging = Orbix.instance.configuration.environment === ProductionEnvironment.staging;
    try {
      this.adid = await within(this.sdk.getAdid(), null);
      log(staging ? `Got adId: ${this.adid}` : 'Got adId');
      this.googleAdId = await within(this.sdk.getGoogleAdId(), null);
      log(staging ? `Got advertisingId: ${this.googleAdId}` : 'Got advertisingId');
    } catch (e) {
      log('Failed to get advertisingId, adId or attribution -> will be set to null', LogStatus.error, errorText(e));
      this.googleAdId = null;
    }
  }

  trackEvent(token: string): void {
    this.sdk.trackEvent(token);
  }
  onResume(): void {
    this.sdk.onResume();
  }
  onPause(): void {
    this.sdk.onPause();
  }
}
