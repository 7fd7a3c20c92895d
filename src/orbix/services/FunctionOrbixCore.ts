/*
 * Brings the SDK's services up in a fixed order on the platform object the app passes in, then
 * forwards lifecycle changes and events to them. Services are published on the shared
 * Orbix.instance, so later steps read what earlier ones stored there, such as the user id needed
 * by analytics and Smartlook. A failure in a guarded step is printed and start-up continues, while
 * a rejection from the device, store or user step ends it. Work that need not hold up launch is
 * started without being awaited.
 */
import { errorText, logOrbixConsole, setOrbixConsoleSink } from '../helpers/logOrbixConsole';
import { monotonicNow } from '../helpers/monotonicNow';
import { WaitBudget } from '../helpers/waitBudget';
import { LogStatus, OrbixServices, ProductionEnvironment, type OrbixAppConfig } from '../models/OrbixAppConfig';
import { OrbixEvent, OrbixEventProperty, setSdkEventProperties } from '../models/OrbixEvent';
import type { OrbixPlatform } from '../platform/OrbixPlatform';
import { AdjustService } from './AdjustService';
import { DeeplinkService } from './DeeplinkService';
import { DeviceService } from './DeviceService';
import { FunctionsFCMService, NotificationService } from './NotificationService';
import { NTPService } from './NTPService';
import { Orbix } from './Orbix';
import { OrbixConfigService } from './OrbixConfigService';
import { OrbixHiveService } from './OrbixHiveService';
import { OrbixLogger } from './OrbixLogger';
import { SessionManager } from './SessionManager';
import { SmartlookService } from './SmartlookService';
import { UserService } from './UserService';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

let running: Promise<void> | null = null;

/**
 * Passes the step's result or error through unchanged. A trace that fails to start becomes null
 * and one that fails to stop is ignored, so a rejected measurement call never fails the step
 * itself. The finally block also closes the trace of a step that rejects.
 */
async function traced<T>(name: string, step: () => Promise<T>): Promise<T> {
  const perf = Orbix.instance.platform.performance;
  const trace = await perf.startTrace(name).catch(() => null);
  try {
    return await step();
  } finally {
    await trace?.stop().catch(() => undefined);
  }
}

/** Guarded start-up step: its failure is printed and start-up goes on. */
async function guarded(service: OrbixServices, step: () => Promise<void>): Promise<void> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it get
    // past the catch.
    await step();
  } catch (e) {
    logOrbixConsole('Init failed', service, LogStatus.error, errorText(e));
  }
}

/**
 * Registered as a function rather than a ready list, because at registration neither the device
 * nor the configuration has been loaded. The values are read at each call, and the optional access
 * to device covers calls made before it is set.
 */
function sdkProperties(): OrbixEventProperty[] {
  const orbix = Orbix.instance;
  return [
    OrbixEventProperty.string('experiments', OrbixConfigService._experiments),
    OrbixEventProperty.string('experimentVariant', OrbixConfigService._experimentVariant),
    OrbixEventProperty.string('build_number', orbix.device?.buildNumber),
  ];
}

async function runInit(config: OrbixAppConfig, platform: OrbixPlatform): Promise<void> {
  const orbix = Orbix.instance;
  // Must come first: traced() takes the performance facility from Orbix.instance.platform, and so
  // do later steps.
  orbix.platform = platform;
  setOrbixConsoleSink((line) => platform.log(line));
  setSdkEventProperties(sdkProperties);
  NTPService.client = platform.ntp;

  await platform.performance.setCollectionEnabled(true).catch(() => undefined);
  const initTrace = await platform.performance.startTrace('orbix_init').catch(() => null);

  orbix.configuration = config;
  orbix.notification = new NotificationService(config.notificationConfig);
  orbix.hive = new OrbixHiveService(config.defaultConfig);

  // The device is published only after its init has resolved. logEvent treats its presence as the
  // sign that device facts can be read.
  await traced('orbix_device_service_init', async () => {
    const device = new DeviceService(config.environment === ProductionEnvironment.release, platform.device);
    await device.init();
    orbix.device = device;
  });

  // Not awaited, since a measurement may take up to 2 s. Until it ends the offset stays as it was,
  // and updateOffset handles its own failures, so no rejection is left over.
  void NTPService.init();
  // Durations run on a monotonic clock so a clock step cannot bend them.
  const startedAt = monotonicNow();

  // These two steps are not guarded: a failure rejects runInit and so reaches everyone holding the
  // init promise. The user id read below relies on both having finished.
  await traced('orbix_hive_service_init', () => orbix.hive.init(platform.storage));
  await traced('orbix_init_user', () => UserService._initUser());
  SessionManager._createNewSessionId();

  void platform.analytics.setUserId(orbix.userId).catch(() => undefined);
  void platform.analytics.setCollectionEnabled(config.environment === ProductionEnvironment.release).catch(() => undefined);

  // Runs beside the rest of start-up, so deeplinkService may still be unset when later steps run;
  // the Adjust link callback therefore uses optional access. The catch stands in for guarded(),
  // which would have to be awaited.
  void traced('orbix_set_deeplink_service', async () => {
    orbix.deeplinkService = new DeeplinkService(config.onDeeplink, platform.links);
    orbix.deeplinkService.init();
  }).catch((e) => logOrbixConsole('Init failed', OrbixServices.deeplink, LogStatus.error, errorText(e)));

  await guarded(OrbixServices.notification, () => traced('orbix_notification_service_init', () => FunctionsFCMService.init()));

  if (config.adjustConfig) {
    const adjustConfig = config.adjustConfig;
    await guarded(OrbixServices.adjust, () =>
      traced('orbix_adjust_service_init', async () => {
        // The first argument is true for staging alone. The service is published before its init
        // runs, unlike the device, so lifecycle calls can reach it while it is still initialising.
        orbix.adjust = new AdjustService(
          config.environment === ProductionEnvironment.staging,
          adjustConfig,
          () => {
            void UserService.setUserData({ source: 'adjust' });
          },
          (link) => orbix.deeplinkService?.onCapturedDeeplink(link),
          platform.adjust,
        );
        await orbix.adjust.init();
      }),
    );
  }

  if (config.smartlookConfig) {
    const smartlookConfig = config.smartlookConfig;
    await guarded(OrbixServices.smartlook, () =>
      traced('orbix_smartlook_service_init', async () => {
        orbix.smartlook = new SmartlookService(smartlookConfig, platform.smartlook, orbix.userId);
        await orbix.smartlook.init();
      }),
    );
  }

  SessionManager.checkFirstOpen();
  SessionManager.checkRetention();

  // The user record and a first configuration fetch share one allowance of waiting, so a
  // gateway that never answers holds start-up 5 s at most; their retries go on in the background.
  const network = new WaitBudget(config.apiConfig.timeout);
  // The finally block ends the allowance on both paths. The user step is outside guarded(), so a
  // rejection there still fails start-up after the allowance is closed, while a configuration
  // failure is only printed.
  try {
    await traced('orbix_set_user_data_with_await', () => network.wait(UserService.setUserData({ isInitial: true, source: 'orbix_init' })));
    await guarded(OrbixServices.config, () => OrbixConfigService._setConfig(network));
  } finally {
    network.end();
  }

  // The clock was read after the device step, so this duration leaves that step out, whereas the
  // orbix_init trace opened earlier includes it.
  OrbixLogger.logEvent(
    new OrbixEvent({
      eventName: 'orbix_init_complete',
      eventGroup: 'orbix_sdk',
      duration: Math.round(monotonicNow() - startedAt),
    }),
  );
  await initTrace?.stop().catch(() => undefined);
  // Set last, so it stays unset when an unguarded step has rejected.
  orbix.isInitialized = true;
}

export const FunctionOrbixCore = {
  /**
   * Starts the SDK once per process over the facilities the app hands in. Every later call
   * shares the first one's outcome, a failure included: a failed start has already set up
   * listeners and services halfway, so it is not run again in the same process.
   */
  init(config: OrbixAppConfig, platform: OrbixPlatform): Promise<void> {
    // The assignment happens in the same turn as the call, so two calls made back to back still
    // share one run. The config and platform of later calls are ignored.
    running ??= runInit(config, platform);
    return running;
  },

  logEvent(event: OrbixEvent): void {
    const orbix = Orbix.instance;
    // Before the device facts and the store exist there is nowhere to put an event.
    if (!orbix.device || !orbix.hive?.waitingEventsBox) return;
    OrbixLogger.logEvent(event);
  },

  onAppLifecycleStateChange(state: AppLifecycleState | string): void {
    const orbix = Orbix.instance;
    // The root view forwards only once the SDK is up; anything earlier has nothing to act on.
    if (!orbix.hive?.detailsBox || !orbix.configuration) return;
    // Runs for every state, including those the switch ignores. It is not awaited, so the code
    // below starts with the earlier offset.
    void NTPService.updateOffset();
    switch (state) {
      case 'resumed':
        SessionManager._checkForNewSession();
        orbix.adjust?.onResume();
        // Permission may have been changed in system settings while the app was away, so it is
        // read again on return; true also sends the user record once the read succeeds.
        void FunctionsFCMService.setPermissionStatus(true).catch(() => undefined);
        FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'app_foreground' }));
        break;
      case 'paused':
        SessionManager._saveBackgroundTime();
        orbix.adjust?.onPause();
        FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'app_background' }));
        break;
      case 'detached':
        FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'app_detached' }));
        break;
      default:
        break;
    }
  },

  requestNotificationPermission(): Promise<void> {
    return FunctionsFCMService.requestNotificationPermission();
  },
};

// Filling the slot from here spares Orbix an import of this module, which already imports Orbix.
// Orbix.init starts the SDK this way only once this module has been loaded.
Orbix.init = (config, platform) => FunctionOrbixCore.init(config, platform);

/** Tests only: forget the running start-up. */
export function resetCoreForTests(): void {
  // Clears just the promise; services already placed on Orbix.instance stay there.
  running = null;
}
