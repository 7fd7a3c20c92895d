// Test wiring for the core services: the embedded Firebase backend plus the memory adapters
// they use, a recorder of analytics events, and fake screens behind ServiceUi.
import { vi } from 'vitest';
import { FunctionOrbixCore, type OrbixEvent } from '../../orbix';
import { MemoryConnectivity } from '../../platform/connectivity/MemoryConnectivity';
import { createEmbeddedFirebase, type EmbeddedFirebase } from '../../platform/firebase/embedded';
import { MemoryHttp } from '../../platform/http/MemoryHttp';
import { MemoryKeyValue } from '../../platform/key_value/MemoryKeyValue';
import { MemoryNotifications } from '../../platform/notifications/MemoryNotifications';
import { installPorts, type Ports } from '../../platform/ports';
import { OrbixBridge } from '../config/OrbixBridge';
import { AuthService } from '../firebase/auth/AuthService';
import { HiveService } from '../hive/HiveService';
import { ServiceUi, type PopupRequest } from '../ui/ServiceUi';

export interface LoggedEvent {
  name: string;
  result: string;
  group?: string;
  page?: string;
  props: Record<string, unknown>;
}

export interface ServiceKit {
  firebase: EmbeddedFirebase;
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
}

function toLogged(event: OrbixEvent): LoggedEvent {
  const props: Record<string, unknown> = {};
  for (const p of event.properties ?? []) props[p.key] = p.stringValue ?? p.intValue ?? p.doubleValue;
  return { name: event.eventName, result: event.result, group: event.eventGroup, page: event.page, props };
}

export interface ServiceKitOptions {
  userId?: string;
  staging?: boolean;
  now?: () => Date;
  /** Other Firebase ports (the SDK on the emulators); the embedded backend otherwise. */
  firebasePorts?: Pick<Ports, 'auth' | 'firestore' | 'storage'>;
}

export async function createServiceKit(options: ServiceKitOptions = {}): Promise<ServiceKit> {
  const firebase = createEmbeddedFirebase({ persistence: 'memory', passwordIterations: 1 });
  await firebase.control.ready();
  const firebasePorts = options.firebasePorts ?? firebase;
  const keyValue = new MemoryKeyValue();
  const http = new MemoryHttp();
  const connectivity = new MemoryConnectivity('wifi');
  const notifications = new MemoryNotifications();
  installPorts({
    auth: firebasePorts.auth,
    firestore: firebasePorts.firestore,
    storage: firebasePorts.storage,
    keyValue,
    http,
    connectivity,
    notifications,
  } as unknown as Ports);

  const events: LoggedEvent[] = [];
  vi.spyOn(FunctionOrbixCore, 'logEvent').mockImplementation((event: OrbixEvent) => {
    events.push(toLogged(event));
  });

  const permission = { granted: true };
  OrbixBridge.reset();
  OrbixBridge.override({
    userId: () => options.userId ?? 'device-1',
    isStaging: () => options.staging ?? false,
    islKeys: () => ({}),
    configResponse: () => null,
    now: options.now ?? (() => new Date()),
    firstOpenTime: () => null,
    notificationPermissionGranted: () => permission.granted,
    requestNotificationPermission: async () => undefined,
    setFirebaseUserId: async () => undefined,
    clearFirebaseUserId: async () => undefined,
  });

  const ui: ServiceKit['ui'] = {
    route: '/dashboard',
    snackbars: [],
    popups: [],
    popupAnswer: async () => undefined,
    replaced: [],
    loadingOpen: 0,
    signInNavigations: 0,
  };
  ServiceUi.reset();
  ServiceUi.bind({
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
    openLoading: () => void (ui.loadingOpen += 1),
    closeLoading: () => void (ui.loadingOpen = Math.max(0, ui.loadingOpen - 1)),
    afterNextFrame: (callback) => callback(),
    handleSignInNavigation: async () => void (ui.signInNavigations += 1),
  });

  AuthService.resetForTests();
  HiveService.resetForTests();
  return {
    firebase,
    keyValue,
    http,
    connectivity,
    notifications,
    events,
    eventNames: () => events.map((e) => e.name),
    ui,
    permission,
  };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
