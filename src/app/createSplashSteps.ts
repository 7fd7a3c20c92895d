// The start-up steps wired to the app's services and the SDK.
import { Nav } from '../framework/Nav';
import { Registry } from '../framework/Registry';
import { FunctionOrbixCore, GettersOrbix, Orbix, OrbixEvent, OrbixSmartlookRenderingMode, type OrbixAppConfig } from '../orbix';
import { orbixApiConfigFromSettings, orbixEnvironmentFromSettings, orbixPlatformFromPorts } from './orbixPlatform';
import { ports } from '../platform/ports';
import { readSettings, type AppSettings } from '../platform/settings';
import { AuthService } from '../services/firebase/auth/AuthService';
import { UserFirestoreService } from '../services/firebase/firestore/user/UserFirestoreService';
import { OnboardingFirestoreService } from '../services/firebase/firestore/onboarding/OnboardingFirestoreService';
import { HiveService } from '../services/hive/HiveService';
import { ConnectionChecker } from '../services/network/ConnectionChecker';
import { OrbixConfig, SmartlookConfig } from '../services/config/OrbixConfig';
import { defaultRemoteConfig } from '../services/config/defaultRemoteConfig';
import { DeepLinkService } from '../services/deep_link/DeepLinkService';
import { NotificationHandler } from '../services/notification/NotificationHandler';
import { ScreenSizeHelper } from '../helpers/ScreenSizeHelper';
import { UserGlobalController } from '../controllers/user_global_controller/UserGlobalController';
import { HealthGlobalController } from '../controllers/health/HealthGlobalController';
import { AchievementGlobalController } from '../controllers/achievement_controller/AchievementGlobalController';
import { Popups } from '../widgets/popups/Popups';
import type { SplashSteps } from '../screens/splash/SplashSteps';
import type { FirstRoute } from '../screens/splash/firstRoute';

/** Key of a remote configuration that the local (embedded) build applies at start, for trying things out. */
const LOCAL_REMOTE_CONFIG_KEY = 'mealora.local_remote_config';

/**
 * A null result tells configInit to leave the configuration as OrbixConfig.init set it up.
 */
function localRemoteConfig(settings: AppSettings): Record<string, unknown> | null {
  // Only the local build without Firebase settings reads it; a real build never does.
  if (settings.firebase !== null || typeof localStorage === 'undefined') return null;
  // Covers a storage read that throws as well as malformed JSON; either way start-up goes on as if
  // nothing were stored.
  try {
    const text = localStorage.getItem(LOCAL_REMOTE_CONFIG_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    // JSON.parse also yields arrays, numbers, strings and null, and typeof reports "object" for
    // arrays and null. So '{"a":1}' passes, while '[1]', '5' and 'null' all end as null.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The SDK's app configuration for this start, from the build settings. */
export function orbixConfig(settings: AppSettings): OrbixAppConfig {
  // Settings that are absent turn into undefined for the Adjust and Smartlook parts, rather than
  // into objects with empty keys. The default configuration is spread into a new object, so
  // replacing a top-level value in it does not alter the shared defaults.
  return {
    apiConfig: orbixApiConfigFromSettings(settings),
    // Same setter that configInit uses for the local configuration, so both sources replace values
    // by one path.
    onConfigUpdate: (config) => OrbixConfig.setConfig(config),
    adjustConfig: settings.adjustAppToken ? { appToken: settings.adjustAppToken } : undefined,
    defaultEventsAdjustKeys: settings.adjustEventTokens,
    notificationConfig: {
      // The cast to never switches off type checking of the message here and in the two handlers
      // below; a change in the message's shape will not show up as a compile error.
      onInitialMessage: (m) => NotificationHandler.onInitialMessage(m as never),
      onMessage: (m) => NotificationHandler.onMessage(m as never),
      onMessageOpenedApp: (m) => NotificationHandler.onMessageOpenedApp(m as never),
    },
    smartlookConfig: settings.smartlookProjectKey.isSet
      ? { projectKey: settings.smartlookProjectKey.reveal(), renderingMode: OrbixSmartlookRenderingMode.native }
      : undefined,
    // void drops the handler's result, so the SDK's callback returns without waiting for the link
    // to be handled.
    onDeeplink: (link) => void DeepLinkService.instance.handleDeepLink(link),
    facebookAppId: settings.facebookAppId,
    sessionTimeout: 5,
    environment: orbixEnvironmentFromSettings(settings),
    defaultConfig: { ...defaultRemoteConfig },
  };
}

/**
 * Starts the work and returns at once, so callers cannot learn when it ends or whether it failed.
 * Use it only for work that no later step depends on.
 */
function quietly(work: () => Promise<unknown> | unknown): void {
  try {
    // Promise.resolve lets plain values and promises share one .catch for rejections. A
    // synchronous throw from work() happens before that and lands in the outer catch instead, so
    // both kinds of failure need their own handling.
    void Promise.resolve(work()).catch(() => {});
  } catch {
    // a vendor facility that is missing never stops start-up
  }
}

export interface SplashStepsOptions {
  /** Fetches a first route's code and warms what it reads first (the route table's side). */
  prepareRoute?: (route: FirstRoute) => Promise<void>;
}

/**
 * Settings are read once here and shared by the steps through the closure. The services are
 * touched only when the caller runs a step, so the order of start-up is the caller's to keep.
 */
export function createSplashSteps(options: SplashStepsOptions = {}): SplashSteps {
  const settings = readSettings();
  return {
    connectionInit: () => ConnectionChecker.init(),
    startOrbix: () => FunctionOrbixCore.init(orbixConfig(settings), orbixPlatformFromPorts()),
    hiveInit: () => HiveService.instance.init(),
    configInit: () => {
      OrbixConfig.init();
      // The local values go in after init, and only when there is a usable object; otherwise no
      // setConfig call is made here.
      const local = localRemoteConfig(settings);
      if (local) OrbixConfig.setConfig(local);
    },
    authInit: () => AuthService.instance.init(),
    ensureConnection: () => ConnectionChecker.ensureConnection(),
    logEvent: (e) =>
      FunctionOrbixCore.logEvent(
        new OrbixEvent({ eventName: e.eventName, result: 'success', duration: e.duration, adjustToken: e.adjustToken }),
      ),
    screenSizeInit: () => ScreenSizeHelper.init(),
    smartlookIsActive: () => SmartlookConfig.isActive,
    // With no Smartlook instance the answer is false, not an error, so the caller can ask without
    // checking first.
    smartlookIsRecording: async () => (Orbix.instance.smartlook ? await Orbix.instance.smartlook.isRecording : false),
    smartlookStart: async () => {
      // The optional call makes this a step that simply resolves when Smartlook is absent; a
      // failed start still rejects to the caller, unlike the work run through quietly.
      await Orbix.instance.smartlook?.startRecording();
    },
    smartlookStop: async () => {
      await Orbix.instance.smartlook?.stopRecording();
    },
    setCrashlyticsKeys: () => {
      // Read once, so the reporter's user id and the custom key carry the same value. It is the id
      // at the time of this call; a later change is not passed on from here.
      const id = Orbix.userId;
      // Each call gets its own quietly, so one that fails does not skip the others. The port is
      // looked up inside the arrow function, which puts a throwing lookup under the same
      // protection.
      quietly(() => ports.crash.setUserId(id));
      quietly(() => ports.crash.setCustomKey('orbix_user_id', id));
      quietly(() => ports.crash.setCustomKey('is_staging', GettersOrbix.isStaging ? 'true' : 'false'));
    },
    setFacebook: () => {
      quietly(() => ports.facebook.setAdvertiserTracking(true));
      quietly(() => ports.facebook.setUserId(Orbix.userId));
    },
    appVersion: () => GettersOrbix.appVersion,
    minVersion: () => OrbixConfig.minVersion,
    minVersionSoft: () => OrbixConfig.minVersionSoft,
    inMaintenance: () => OrbixConfig.inMaintenance,
    showPopup: (type, options) => Popups.showPopup(type, options),
    initGlobalControllers: () => {
      Registry.put(new UserGlobalController(), { permanent: true });
      Registry.put(new AchievementGlobalController(), { permanent: true });
      Registry.put(new HealthGlobalController(), { permanent: true });
    },
    // Builds a fresh snapshot on each call. Without a current user, hasCurrentUser is false and
    // uid is null; isAuthenticated is the service's own answer and is not derived from the other
    // two.
    currentAuth: () => ({
      hasCurrentUser: AuthService.instance.currentUser !== null,
      isAuthenticated: AuthService.instance.isAuthenticated,
      uid: AuthService.instance.currentUser?.uid ?? null,
    }),
    userExists: () => UserFirestoreService.userExistence(),
    surveyExists: () => OnboardingFirestoreService.surveyExistence(),
    offAll: (route) => {
      Nav.offAll(route);
    },
    prepareRoute: async (route) => {
      // Resolves without work when no prepareRoute option was given. A rejection from the option
      // is passed on to the caller, not swallowed.
      await options.prepareRoute?.(route);
    },
    afterFrame: (callback) => {
      // The wrapping arrow keeps the frame timestamp that requestAnimationFrame supplies from
      // reaching the callback as an argument. The timer covers environments without that function,
      // such as plain Node.
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
      else setTimeout(callback, 16);
    },
  };
}
