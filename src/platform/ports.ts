// The one place that says which adapter serves each platform facility. The composition
// root installs production or embedded adapters at start; tests install memory ones.
import type { AuthPort } from './firebase/auth/AuthPort';
import type { FirestorePort } from './firebase/firestore/FirestorePort';
import type { StoragePort } from './firebase/storage/StoragePort';
import type { AnalyticsPort } from './firebase/analytics/AnalyticsPort';
import type { CrashReportingPort } from './firebase/crashlytics/CrashReportingPort';
import type { PerformancePort } from './firebase/performance/PerformancePort';
import type { MessagingPort } from './firebase/messaging/MessagingPort';
import type { KeyValuePort } from './key_value/KeyValuePort';
import type { HttpPort } from './http/HttpPort';
import type { ConnectivityPort } from './connectivity/ConnectivityPort';
import type { DevicePort } from './device/DevicePort';
import type { LifecyclePort } from './lifecycle/LifecyclePort';
import type { LinksPort } from './links/LinksPort';
import type { NotificationsPort } from './notifications/NotificationsPort';
import type { PermissionsPort } from './permissions/PermissionsPort';
import type { CameraPort } from './camera/CameraPort';
import type { GalleryPort } from './gallery/GalleryPort';
import type { BarcodePort } from './barcode/BarcodePort';
import type { ImageCodecPort, ImageCompressorPort } from './image/ImagePort';
import type { HealthPort } from './health/HealthPort';
import type { HapticsPort } from './haptics/HapticsPort';
import type { SharePort } from './share/SharePort';
import type { ClipboardPort } from './clipboard/ClipboardPort';
import type { LauncherPort } from './launcher/LauncherPort';
import type { ReviewPort } from './review/ReviewPort';
import type { AppLauncherPort } from './app_launcher/AppLauncherPort';
import type { AttributionPort } from './attribution/AttributionPort';
import type { SessionRecordingPort } from './session_recording/SessionRecordingPort';
import type { FacebookPort } from './facebook/FacebookPort';
import type { NtpPort } from './ntp/NtpPort';
import type { InsetsPort } from './insets/InsetsPort';
import type { OrientationPort } from './orientation/OrientationPort';
import type { StatusBarPort } from './status_bar/StatusBarPort';
import type { LaunchScreenPort } from './launch_screen/LaunchScreenPort';

/**
 * The property names double as the lookup keys of the `ports` proxy.
 */
export interface Ports {
  /**
   * This and the next two may still be absent after `installPorts`; reading them then throws.
   */
  auth: AuthPort;
  firestore: FirestorePort;
  storage: StoragePort;
  /**
   * Analytics, crash, performance and messaging belong to the platform set, not to
   * `FirebasePorts`, so they must be there from the first install.
   */
  analytics: AnalyticsPort;
  crash: CrashReportingPort;
  performance: PerformancePort;
  messaging: MessagingPort;
  keyValue: KeyValuePort;
  http: HttpPort;
  connectivity: ConnectivityPort;
  device: DevicePort;
  lifecycle: LifecyclePort;
  links: LinksPort;
  notifications: NotificationsPort;
  permissions: PermissionsPort;
  camera: CameraPort;
  gallery: GalleryPort;
  barcode: BarcodePort;
  imageCodec: ImageCodecPort;
  imageCompressor: ImageCompressorPort;
  health: HealthPort;
  haptics: HapticsPort;
  share: SharePort;
  clipboard: ClipboardPort;
  launcher: LauncherPort;
  review: ReviewPort;
  appLauncher: AppLauncherPort;
  attribution: AttributionPort;
  sessionRecording: SessionRecordingPort;
  facebook: FacebookPort;
  ntp: NtpPort;
  insets: InsetsPort;
  orientation: OrientationPort;
  statusBar: StatusBarPort;
  launchScreen: LaunchScreenPort;
}

/** The Firebase facilities: start-up installs them in a step of their own, after the others. */
export type FirebasePorts = Pick<Ports, 'auth' | 'firestore' | 'storage'>;
export type PlatformPorts = Omit<Ports, keyof FirebasePorts>;
/**
 * Typed as plain strings so `includes` accepts whatever key the proxy is asked for, while
 * `satisfies` still rejects a name that is not in `FirebasePorts`. It does not notice a missing
 * name, so a key added to that type must be added here too.
 */
const FIREBASE_KEYS: readonly string[] = ['auth', 'firestore', 'storage'] satisfies (keyof FirebasePorts)[];

/**
 * Goes from null to the platform set, then to the full set once Firebase's adapters join. The
 * proxy reads it on each access.
 */
let current: (PlatformPorts & Partial<FirebasePorts>) | null = null;

/** The installed adapters; throws when start-up has not installed them (or Firebase's) yet. */
export const ports: Ports = new Proxy({} as Ports, {
  // Looking the adapter up at access time lets modules import `ports` before start-up has run and
  // see later replacements. A caller that stores `ports.http` in a variable keeps the old adapter
  // after a swap.
  get(_target, key: string) {
    if (!current) throw new Error(`platform ports not installed (asked for ${key})`);
    const port = current[key as keyof Ports];
    // Only the three Firebase keys get this error; another name without an adapter simply gives
    // undefined.
    if (port === undefined && FIREBASE_KEYS.includes(key)) throw new Error(`Firebase ports not installed yet (asked for ${key})`);
    return port;
  },
});

/** Installs the whole set, or the platform's facilities alone (Firebase's join with `replacePorts`). */
export function installPorts(next: Ports | PlatformPorts): void {
  // Replaces everything and merges nothing: installing a platform-only set over a full one makes
  // `ports.auth` throw again until Firebase's adapters are put back.
  current = next;
}

/** Swaps single adapters of the installed set (the local build's try-out hooks). */
export function replacePorts(some: Partial<Ports>): void {
  if (!current) throw new Error('platform ports not installed');
  // Builds a new object, so the set handed to `installPorts` is not altered. Keys in `some` win:
  // passing auth, firestore and storage completes a platform-only set and leaves the rest as it
  // was. A key present with the value undefined also overwrites.
  current = { ...current, ...some };
}

/** Back to nothing installed (tests, between cases). */
export function resetPorts(): void {
  // From here, reading an adapter throws until the next `installPorts`.
  current = null;
}

export function portsInstalled(): boolean {
  // True as soon as the platform set is in, so it does not tell whether the Firebase adapters can
  // be read yet.
  return current !== null;
}
