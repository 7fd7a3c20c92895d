// The real adapters: Capacitor plugins on the device, browser APIs on the web. Firebase auth,
// Firestore and storage are chosen by the composition root; the telemetry services run only
// when the Firebase settings exist (on the phone the native SDKs, which also need the
// project's google-services.json in the Android build; in the browser the JS SDK).
import { Capacitor } from '@capacitor/core';
import type { PlatformPorts } from './ports';
import type { AppSettings } from './settings';
import { readSettings } from './settings';
import { lazyFirebaseApp } from './firebase/lazyFirebaseApp';
import { FirebaseAnalyticsAdapter } from './firebase/analytics/FirebaseAnalyticsAdapter';
import { NoopAnalytics } from './firebase/analytics/NoopAnalytics';
import { ConsoleCrashReporting } from './firebase/crashlytics/ConsoleCrashReporting';
import { FirebasePerformanceAdapter } from './firebase/performance/FirebasePerformanceAdapter';
import { NoopPerformance } from './firebase/performance/NoopPerformance';
import { FirebaseWebMessaging } from './firebase/messaging/FirebaseWebMessaging';
import { NoopMessaging } from './firebase/messaging/NoopMessaging';
import { NativeFirebaseAnalytics } from './firebase/analytics/NativeFirebaseAnalytics';
import { NativeCrashlytics } from './firebase/crashlytics/NativeCrashlytics';
import { NativeFirebasePerformance } from './firebase/performance/NativeFirebasePerformance';
import { NativeFirebaseMessaging } from './firebase/messaging/NativeFirebaseMessaging';
import { BoxStore } from './key_value/BoxStore';
import { LocalStorageBoxBackend } from './key_value/LocalStorageBoxBackend';
import { PreferencesBoxBackend } from './key_value/PreferencesBoxBackend';
import { FetchHttp } from './http/FetchHttp';
import { NativeHttp } from './http/NativeHttp';
import { CapacitorConnectivity } from './connectivity/CapacitorConnectivity';
import { CapacitorDevice } from './device/CapacitorDevice';
import { CapacitorLifecycle } from './lifecycle/CapacitorLifecycle';
import { CapacitorLinks } from './links/CapacitorLinks';
import { CapacitorNotifications } from './notifications/CapacitorNotifications';
import { CapacitorPermissions } from './permissions/CapacitorPermissions';
import { BrowserCamera } from './camera/BrowserCamera';
import { CapacitorGallery } from './gallery/CapacitorGallery';
import { ZxingBarcode } from './barcode/ZxingBarcode';
import { MlkitBarcode } from './barcode/MlkitBarcode';
import { CanvasImageCodec, CanvasImageCompressor } from './image/CanvasImage';
import { UnavailableHealth } from './health/UnavailableHealth';
import { HealthConnectHealth } from './health/HealthConnectHealth';
import { CapacitorHaptics } from './haptics/CapacitorHaptics';
import { CapacitorShare } from './share/CapacitorShare';
import { CapacitorClipboard } from './clipboard/CapacitorClipboard';
import { BrowserLauncher } from './launcher/BrowserLauncher';
import { StoreListingReview } from './review/StoreListingReview';
import { PlayInAppReview } from './review/PlayInAppReview';
import { StoreAppLauncher } from './app_launcher/StoreAppLauncher';
import { NoopAttribution } from './attribution/NoopAttribution';
import { AdjustAttribution, type AdjustSurface } from './attribution/AdjustAttribution';
import { NoopSessionRecording } from './session_recording/NoopSessionRecording';
import { SmartlookRecording, type SmartlookSurface } from './session_recording/SmartlookRecording';
import { cordovaGlobals } from './shared/cordovaGlobals';
import { NoopFacebook } from './facebook/NoopFacebook';
import { FacebookAppEvents, facebookAppEventsPlugin } from './facebook/FacebookAppEvents';
import { NoopNtp } from './ntp/NoopNtp';
import { SntpNtp, sntpPlugin } from './ntp/SntpNtp';
import { CapacitorInsets } from './insets/CapacitorInsets';
import { CapacitorOrientation } from './orientation/CapacitorOrientation';
import { CapacitorStatusBar } from './status_bar/CapacitorStatusBar';
import { CapacitorLaunchScreen } from './launch_screen/CapacitorLaunchScreen';

/**
 * Re-exported so that callers can take the type from the same module as the function that builds
 * the ports.
 */
export type { PlatformPorts };

/**
 * Picks one adapter per port from two inputs, the platform and the settings, and returns them all
 * in one synchronous call. Nothing is cached here, so each call builds a fresh set with its own
 * launcher and permissions objects; code that needs shared state must hold on to one result.
 * Without an argument the settings come from readSettings(), evaluated at each such call; a test
 * can pass its own settings instead.
 */
export function createProductionPorts(settings: AppSettings = readSettings()): PlatformPorts {
  // Read once, so that all the choices below agree on the platform. On a phone with no settings at
  // all, native is true and loadApp is null: analytics, performance and messaging become no-ops
  // and crash reports go to the console adapter, while barcode, health, review and ntp still get
  // their native classes, because those look at the platform alone.
  const native = Capacitor.isNativePlatform();
  // The emulators have no analytics, performance or messaging: those stay off there.
  const loadApp = settings.firebase && !settings.firebaseEmulators ? lazyFirebaseApp(settings.firebase) : null;
  // One launcher serves the launcher port, both review adapters and the StoreAppLauncher wrappers.
  // Health and appLauncher each get a wrapper of their own, yet both wrappers are built around
  // this object.
  const launcher = new BrowserLauncher();
  // The typeof test matters where no such global exists, since naming an undeclared variable
  // directly would throw a ReferenceError. With undefined here, keyValue falls back to
  // PreferencesBoxBackend even off the phone; on the phone that backend is chosen whether or not
  // localStorage exists.
  const storage = typeof localStorage !== 'undefined' ? localStorage : undefined;
  // The same object becomes the permissions port and the argument of NoopMessaging, so the two
  // work on one instance when messaging is off.
  const permissions = new CapacitorPermissions();
  // Three rules decide the switched ports. Analytics, performance and messaging test loadApp
  // before native, so missing Firebase settings or configured emulators turn them off on both
  // platforms; crash needs loadApp and native together, so a browser with full settings still gets
  // ConsoleCrashReporting. Attribution, session recording and facebook need the phone plus their
  // own settings: an app id without a client token yields NoopFacebook. The Adjust token and
  // Smartlook key only open the gate and are not handed to the adapters here, so
  // SmartlookRecording still has to receive its key through setProjectKey.
  return {
    analytics: !loadApp ? new NoopAnalytics() : native ? new NativeFirebaseAnalytics() : new FirebaseAnalyticsAdapter(loadApp),
    crash: loadApp && native ? new NativeCrashlytics() : new ConsoleCrashReporting(),
    performance: !loadApp ? new NoopPerformance() : native ? new NativeFirebasePerformance() : new FirebasePerformanceAdapter(loadApp),
    messaging: !loadApp
      ? new NoopMessaging(permissions)
      : native
        ? new NativeFirebaseMessaging()
        : new FirebaseWebMessaging(loadApp, { vapidKey: settings.firebaseVapidKey || undefined, serviceWorkerUrl: undefined }),
    keyValue: new BoxStore(native || !storage ? new PreferencesBoxBackend() : new LocalStorageBoxBackend(storage)),
    http: native ? new NativeHttp() : new FetchHttp(),
    connectivity: new CapacitorConnectivity(),
    device: new CapacitorDevice({
      appName: settings.app.name,
      packageName: settings.app.packageName,
      version: settings.app.version,
      buildNumber: settings.app.buildNumber,
    }),
    lifecycle: new CapacitorLifecycle(),
    links: new CapacitorLinks(),
    notifications: new CapacitorNotifications(),
    permissions,
    camera: new BrowserCamera(),
    gallery: new CapacitorGallery(),
    barcode: native ? new MlkitBarcode(new ZxingBarcode()) : new ZxingBarcode(),
    imageCodec: new CanvasImageCodec(),
    imageCompressor: new CanvasImageCompressor(),
    health: native ? new HealthConnectHealth(new StoreAppLauncher(launcher)) : new UnavailableHealth(new StoreAppLauncher(launcher)),
    haptics: new CapacitorHaptics(),
    share: new CapacitorShare(),
    clipboard: new CapacitorClipboard(),
    launcher,
    review: native ? new PlayInAppReview(launcher, settings.storeListingUrl) : new StoreListingReview(launcher, settings.storeListingUrl),
    appLauncher: new StoreAppLauncher(launcher),
    attribution:
      native && settings.adjustAppToken
        ? new AdjustAttribution(cordovaGlobals<AdjustSurface>(['Adjust', 'AdjustConfig', 'AdjustEvent']))
        : new NoopAttribution(),
    sessionRecording:
      native && settings.smartlookProjectKey.isSet
        ? new SmartlookRecording(cordovaGlobals<SmartlookSurface>(['Smartlook']))
        : new NoopSessionRecording(),
    facebook:
      native && settings.facebookAppId && settings.facebookClientToken
        ? new FacebookAppEvents({ appId: settings.facebookAppId, clientToken: settings.facebookClientToken }, facebookAppEventsPlugin())
        : new NoopFacebook(),
    ntp: native ? new SntpNtp(settings.ntpServer, sntpPlugin()) : new NoopNtp(),
    insets: new CapacitorInsets(),
    orientation: new CapacitorOrientation(),
    statusBar: new CapacitorStatusBar(),
    launchScreen: new CapacitorLaunchScreen(),
  };
}
