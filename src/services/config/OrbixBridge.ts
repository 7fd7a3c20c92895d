// What the core services read of the analytics SDK, in one place, through its public entry.
// Reads made before the SDK is up answer harmless defaults; tests start the SDK over its
// memory platform to set what it reads.
import { FunctionsFCMService, GettersOrbix, NTPService, Orbix, SessionManager, UserService } from '../../orbix';

/** Reads of SDK state that may not be set up yet (before its initialisation, in tests). */
function safely<T>(read: () => T, fallback: T): T {
  try {
    const value = read();
    return value === undefined || value === null ? fallback : value;
  } catch {
    return fallback;
  }
}

export interface OrbixBridgeMembers {
  userId(): string;
  isStaging(): boolean;
  /** The remote text overrides, key to text. */
  islKeys(): Record<string, unknown>;
  /** The last cached remote configuration, else null. */
  configResponse(): Record<string, unknown> | null;
  now(): Date;
  /** First-open time of the install (start of app weeks). */
  firstOpenTime(): Date | null;
  notificationPermissionGranted(): boolean;
  requestNotificationPermission(): Promise<void>;
  setFirebaseUserId(id: string): Promise<void>;
  clearFirebaseUserId(): Promise<void>;
}

const defaults: OrbixBridgeMembers = {
  userId: () => safely(() => Orbix.userId, ''),
  isStaging: () => safely(() => GettersOrbix.isStaging, false),
  islKeys: () => safely<Record<string, unknown>>(() => GettersOrbix.islKeys, {}),
  configResponse: () =>
    safely<Record<string, unknown> | null>(() => {
      const config = GettersOrbix.configResponse;
      return config && typeof config === 'object' && Object.keys(config).length > 0 ? config : null;
    }, null),
  now: () => safely(() => NTPService.now(), new Date()),
  firstOpenTime: () => safely<Date | null>(() => (Orbix.isInitialized ? SessionManager.firstOpenTime : null), null),
  notificationPermissionGranted: () => safely(() => Orbix.instance.notification?.notificationPermissionStatus === 'granted', false),
  requestNotificationPermission: () => FunctionsFCMService.requestNotificationPermission(),
  setFirebaseUserId: (id) => (Orbix.isInitialized ? UserService.setFirebaseUserId(id) : Promise.resolve()),
  clearFirebaseUserId: () => (Orbix.isInitialized ? UserService.clearFirebaseUserId() : Promise.resolve()),
};

export const OrbixBridge = {
  get: (): Readonly<OrbixBridgeMembers> => defaults,
};
