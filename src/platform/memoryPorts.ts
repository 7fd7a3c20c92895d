// A full set of in-memory adapters: tests and the local default. Each adapter is returned
// with its concrete type so a test can reach its helpers (`memory.http.respond(...)`).
import { createEmbeddedFirebase, type EmbeddedControl, type EmbeddedFirebaseOptions } from './firebase/embedded';
import { MemoryAnalytics } from './firebase/analytics/MemoryAnalytics';
import { MemoryCrashReporting } from './firebase/crashlytics/MemoryCrashReporting';
import { MemoryPerformance } from './firebase/performance/MemoryPerformance';
import { MemoryMessaging } from './firebase/messaging/MemoryMessaging';
import { MemoryKeyValue } from './key_value/MemoryKeyValue';
import { MemoryHttp } from './http/MemoryHttp';
import { MemoryConnectivity } from './connectivity/MemoryConnectivity';
import { MemoryDevice } from './device/MemoryDevice';
import { MemoryLifecycle } from './lifecycle/MemoryLifecycle';
import { MemoryLinks } from './links/MemoryLinks';
import { MemoryNotifications } from './notifications/MemoryNotifications';
import { MemoryPermissions } from './permissions/MemoryPermissions';
import { MemoryCamera } from './camera/MemoryCamera';
import { MemoryGallery } from './gallery/MemoryGallery';
import { MemoryBarcode } from './barcode/MemoryBarcode';
import { MemoryImageCodec, MemoryImageCompressor } from './image/MemoryImage';
import { MemoryHealth } from './health/MemoryHealth';
import { MemoryHaptics } from './haptics/MemoryHaptics';
import { MemoryShare } from './share/MemoryShare';
import { MemoryClipboard } from './clipboard/MemoryClipboard';
import { MemoryLauncher } from './launcher/MemoryLauncher';
import { MemoryReview } from './review/MemoryReview';
import { MemoryAppLauncher } from './app_launcher/MemoryAppLauncher';
import { MemoryAttribution } from './attribution/MemoryAttribution';
import { MemorySessionRecording } from './session_recording/MemorySessionRecording';
import { MemoryFacebook } from './facebook/MemoryFacebook';
import { MemoryNtp } from './ntp/MemoryNtp';
import { MemoryInsets } from './insets/MemoryInsets';
import { MemoryOrientation } from './orientation/MemoryOrientation';
import { MemoryStatusBar } from './status_bar/MemoryStatusBar';
import { MemoryLaunchScreen } from './launch_screen/MemoryLaunchScreen';
import type { Ports } from './ports';

/**
 * Makes new adapters on each call, so what one set records on its instances does not show up in
 * another. The return type is left to inference on purpose of the types below: annotating it with
 * the port interfaces would hide helpers such as `set` on connectivity. Auth, firestore and
 * storage are absent because they come from the embedded backend.
 */
function createMemoryFacilities() {
  return {
    analytics: new MemoryAnalytics(),
    crash: new MemoryCrashReporting(),
    performance: new MemoryPerformance(),
    messaging: new MemoryMessaging(),
    keyValue: new MemoryKeyValue(),
    http: new MemoryHttp(),
    connectivity: new MemoryConnectivity(),
    device: new MemoryDevice(),
    lifecycle: new MemoryLifecycle(),
    links: new MemoryLinks(),
    notifications: new MemoryNotifications(),
    permissions: new MemoryPermissions(),
    camera: new MemoryCamera(),
    gallery: new MemoryGallery(),
    barcode: new MemoryBarcode(),
    imageCodec: new MemoryImageCodec(),
    imageCompressor: new MemoryImageCompressor(),
    health: new MemoryHealth(),
    haptics: new MemoryHaptics(),
    share: new MemoryShare(),
    clipboard: new MemoryClipboard(),
    launcher: new MemoryLauncher(),
    review: new MemoryReview(),
    appLauncher: new MemoryAppLauncher(),
    attribution: new MemoryAttribution(),
    sessionRecording: new MemorySessionRecording(),
    facebook: new MemoryFacebook(),
    ntp: new MemoryNtp(),
    insets: new MemoryInsets(),
    orientation: new MemoryOrientation(),
    statusBar: new MemoryStatusBar(),
    launchScreen: new MemoryLaunchScreen(),
  };
}

/**
 * Derived from the factory, so an adapter added or removed there changes MemoryPorts too, with no
 * second list to keep in step.
 */
type MemoryFacilities = ReturnType<typeof createMemoryFacilities>;

/** Every port on memory adapters, each with its concrete type, plus the backend's control panel. */
export type MemoryPorts = MemoryFacilities &
  Pick<Ports, 'auth' | 'firestore' | 'storage'> & {
    /** The embedded backend's control panel (failures, offline, seeding). */
    firebaseControl: EmbeddedControl;
  };

/**
 * Every port on memory adapters, Firebase on the embedded backend in memory. `overrides`
 * replace single adapters; pass the result to `installPorts`.
 */
export function createMemoryPorts<O extends Partial<Ports>>(
  overrides: O,
  firebaseOptions?: EmbeddedFirebaseOptions,
): Omit<MemoryPorts, keyof O> & O;
/**
 * The call without arguments gets the plain MemoryPorts type. With overrides, the signature above
 * applies: `createMemoryPorts({ http })` drops the default type of `http` and puts the passed
 * value's own type in its place, so that value's helpers stay reachable.
 */
export function createMemoryPorts(): MemoryPorts;
/**
 * Callers see only the two signatures above, not this one. The option defaults apply as a whole:
 * passing `firebaseOptions` replaces both of them rather than merging. `overrides` is spread last
 * so that it wins its slot, and by the rules of spread a key present with the value undefined also
 * replaces the adapter. The cast is needed because Partial<Ports> does not carry the concrete
 * adapter types.
 */
export function createMemoryPorts(
  overrides: Partial<Ports> = {},
  firebaseOptions: EmbeddedFirebaseOptions = { persistence: 'memory', passwordIterations: 1_000 },
): MemoryPorts {
  // One backend supplies auth, firestore, storage and the control panel, so they work on shared
  // data. It is created even when overrides take some of those slots; `firebaseControl` then still
  // steers this backend, not the replacement.
  const firebase = createEmbeddedFirebase(firebaseOptions);
  return {
    ...createMemoryFacilities(),
    auth: firebase.auth,
    firestore: firebase.firestore,
    storage: firebase.storage,
    firebaseControl: firebase.control,
    ...overrides,
  } as MemoryPorts;
}
