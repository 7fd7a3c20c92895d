// Test wiring for the core services: every port on its memory adapter with Firebase on the
// embedded backend, a recorder of analytics events, and a recording views side (ServiceUi).
import { vi } from 'vitest';
import { FunctionOrbixCore, Orbix, ProductionEnvironment, type OrbixAppConfig, type OrbixEvent } from '../../orbix';
import { memoryOrbixPlatform, resetOrbixForTests } from '../../orbix/testing';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { popUntilPush } from '../../helpers/popUntilPush';
import type { MemoryConnectivity } from '../../platform/connectivity/MemoryConnectivity';
import type { EmbeddedControl } from '../../platform/firebase/embedded';
import type { MemoryHttp } from '../../platform/http/MemoryHttp';
import type { MemoryKeyValue } from '../../platform/key_value/MemoryKeyValue';
import type { MemoryNotifications } from '../../platform/notifications/MemoryNotifications';
import type { MemoryPorts } from '../../platform/memoryPorts';
import { ports, type Ports } from '../../platform/ports';
import { installTestPorts } from '../../platform/testing/installTestPorts';
import { AuthService } from '../firebase/auth/AuthService';
import { HiveService } from '../hive/HiveService';
import { ServiceUi, type PopupRequest } from '../ui/ServiceUi';

interface LoggedEvent {
  name: string;
  result: string;
  group?: string;
  page?: string;
  props: Record<string, unknown>;
}

export interface ServiceKit {
  /** Every installed port. */
  ports: MemoryPorts;
  firebase: { control: EmbeddedControl } & Pick<Ports, 'auth' | 'firestore' | 'storage'>;
  keyValue: MemoryKeyValue;
  http: MemoryHttp;
  connectivity: MemoryConnectivity;
  notifications: MemoryNotifications;
  events: LoggedEvent[];
  eventNames(): string[];
  ui: {
    route: string | null;
    snackbars: string[];
    popups: PopupRequest[];
    /** What the next popups answer (default: undefined, i.e. closed without confirming). */
    popupAnswer: (request: PopupRequest) => Promise<boolean | undefined>;
    replaced: string[];
    loadingOpen: number;
    signInNavigations: number;
  };
  permission: { granted: boolean };
  /** The SDK's memory platform (device, push facility, clock). */
  orbix: ReturnType<typeof memoryOrbixPlatform>;
  /** The recording views side in the registry; a test may replace single members. */
  serviceUi: ServiceUi;
}

/** The SDK's settings of a local build: no gateway host or credentials. */
function localOrbixConfig(staging: boolean): OrbixAppConfig {
  return {
    facebookAppId: '',
    sessionTimeout: 5,
    apiConfig: {
      apiKey: '',
      passphrase: '',
      timeout: 5000,
      islPrivateKeyPem: '',
      endpoints: { configBaseUrlRelease: '', configBaseUrlStaging: '', gatewayBaseUrlRelease: '', gatewayBaseUrlStaging: '' },
    },
    environment: staging ? ProductionEnvironment.staging : ProductionEnvironment.release,
    defaultConfig: {},
    onConfigUpdate: () => {},
    notificationConfig: { onInitialMessage: () => {}, onMessage: () => {}, onMessageOpenedApp: () => {} },
    onDeeplink: () => {},
  };
}

/**
 * Starts the SDK over its own memory platform as a local build (no gateway: nothing is sent or
 * queued, the built-in configuration serves), so its requests never mix with the app's. The
 * user id is the device's; the notification permission is granted.
 */
export async function startLocalOrbix(
  options: { userId?: string; staging?: boolean } = {},
): Promise<ReturnType<typeof memoryOrbixPlatform>> {
  const orbix = memoryOrbixPlatform();
  orbix.device.id = options.userId ?? 'device-1';
  orbix.push.status = 'granted';
  orbix.push.answer = 'granted';
  resetOrbixForTests();
  await FunctionOrbixCore.init(localOrbixConfig(options.staging ?? false), orbix);
  return orbix;
}

/** Puts a remote configuration in the started SDK's cache, as a fetched one lands. */
export function cacheRemoteConfig(config: Record<string, unknown>): void {
  Orbix.instance.hive.setConfigResponse(config);
}

function toLogged(event: OrbixEvent): LoggedEvent {
  const props: Record<string, unknown> = {};
  for (const p of event.properties ?? []) props[p.key] = p.stringValue ?? p.intValue ?? p.doubleValue;
  return { name: event.eventName, result: event.result, group: event.eventGroup, page: event.page, props };
}

export interface ServiceKitOptions {
  userId?: string;
  staging?: boolean;
  /** Other Firebase ports (the SDK on the emulators); the embedded backend otherwise. */
  firebasePorts?: Pick<Ports, 'auth' | 'firestore' | 'storage'>;
}

export async function createServiceKit(options: ServiceKitOptions = {}): Promise<ServiceKit> {
  const memory = installTestPorts(options.firebasePorts ?? {});
  await memory.firebaseControl.ready();
  const firebase = { control: memory.firebaseControl, auth: memory.auth, firestore: memory.firestore, storage: memory.storage };
  const { keyValue, http, connectivity, notifications } = memory;

  const orbix = await startLocalOrbix(options);

  const events: LoggedEvent[] = [];
  vi.spyOn(FunctionOrbixCore, 'logEvent').mockImplementation((event: OrbixEvent) => {
    events.push(toLogged(event));
  });

  // A change of the answer is on the push facility and in the status the SDK last read (at
  // once, as after its re-read on resume); a prompt leaves the answer as it is.
  const permission = {
    get granted() {
      return orbix.push.status === 'granted';
    },
    set granted(value: boolean) {
      orbix.push.status = orbix.push.answer = value ? 'granted' : 'denied';
      Orbix.instance.notification.notificationPermissionStatus = orbix.push.status;
    },
  };

  const ui: ServiceKit['ui'] = {
    route: '/dashboard',
    snackbars: [],
    popups: [],
    popupAnswer: async () => undefined,
    replaced: [],
    loadingOpen: 0,
    signInNavigations: 0,
  };
  const serviceUi: ServiceUi = {
    showErrorSnackbar: (text) => void ui.snackbars.push(text),
    showPopup: (request) => {
      ui.popups.push(request);
      return ui.popupAnswer(request);
    },
    currentRoute: () => ui.route,
    popWhileNamed: () => undefined,
    replaceAll: async (route) => {
      ui.replaced.push(route);
      ui.route = route;
    },
    // On the navigator itself, as the app does: the tests of the meal roads read its stack.
    popUntilPush: (route, args) => popUntilPush(route, args),
    back: () => void Nav.back(),
    openLoading: () => void (ui.loadingOpen += 1),
    closeLoading: () => void (ui.loadingOpen = Math.max(0, ui.loadingOpen - 1)),
    afterNextFrame: (callback) => callback(),
    handleSignInNavigation: async () => void (ui.signInNavigations += 1),
    openAchievementSheet: () => undefined,
  };
  Registry.delete(ServiceUi, undefined, { force: true });
  Registry.put(serviceUi, { as: ServiceUi, permanent: true });

  AuthService.resetForTests();
  HiveService.resetForTests();
  return {
    ports: memory,
    serviceUi,
    firebase,
    keyValue,
    http,
    connectivity,
    notifications,
    events,
    eventNames: () => events.map((e) => e.name),
    ui,
    permission,
    orbix,
  };
}

/** A promise held open until `finish` is called: stands in for a slow call. */
export function heldOpen(): { promise: Promise<void>; finish: () => void } {
  let finish!: () => void;
  const promise = new Promise<void>((done) => (finish = done));
  return { promise, finish: () => finish() };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Signs a person in (anonymously, or as ana@example.com), hands them to the services and opens the local store; returns their id. */
export async function signInTestUser(anonymous: boolean): Promise<string> {
  const user = anonymous
    ? await ports.auth.signInAnonymously()
    : await ports.auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');
  AuthService.instance.currentUser = user;
  await HiveService.instance.init();
  return user.uid;
}
