// Decides which adapter serves each port and installs them. Firebase: the JS SDK when the
// VITE_FIREBASE_* settings are present, the embedded local backend otherwise (both loaded
// lazily). Other facilities: the production adapters (Capacitor on a device, browser APIs
// elsewhere).
import { installPorts, replacePorts, type FirebasePorts, type PlatformPorts } from '../platform/ports';
import {
  createFirebaseSdk,
  hasFirebaseSettings,
  prefetchFirebaseSdk,
  type FirebaseWebSettings,
} from '../platform/firebase/sdk/createFirebaseSdk';
import { readFirebaseEmulators } from '../platform/settings';
import type { EmbeddedControl, EmbeddedPersistence } from '../platform/firebase/embedded';

declare global {
  interface Window {
    /** The embedded backend's control panel (failures, reachability), on the builds that use it. */
    __mealoraEmbedded?: EmbeddedControl;
  }
}

type Env = Record<string, string | boolean | undefined>;

function readFirebaseSettings(env: Env): Partial<FirebaseWebSettings> {
  const text = (key: string) => {
    const v = env[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
  };
  return {
    apiKey: text('VITE_FIREBASE_API_KEY'),
    appId: text('VITE_FIREBASE_APP_ID'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN'),
    measurementId: text('VITE_FIREBASE_MEASUREMENT_ID'),
  };
}

export type BackendKind = 'firebase-sdk' | 'embedded';

function chooseBackend(env: Env): BackendKind {
  return hasFirebaseSettings(readFirebaseSettings(env)) ? 'firebase-sdk' : 'embedded';
}

/** Installs the non-Firebase facilities (device facts are needed by the translation loader). */
export async function installPlatformPorts(create?: () => PlatformPorts): Promise<void> {
  // The adapters are a chunk of their own, fetched and compiled beside the first script.
  installPorts((create ?? (await import('../platform/productionPorts')).createProductionPorts)());
}

/** The embedded backend's saved state, already being read when its step comes. */
let savedStateAhead: EmbeddedPersistence | null = null;

/** A persistence whose first load is the read started now. */
function readingAhead(persistence: EmbeddedPersistence): EmbeddedPersistence {
  let first: ReturnType<EmbeddedPersistence['load']> | null = persistence.load();
  first.catch(() => undefined);
  return {
    load: () => {
      const ahead = first;
      first = null;
      return ahead ?? persistence.load();
    },
    apply: (ops) => persistence.apply(ops),
    clear: () => persistence.clear(),
    readDocs: (paths) => persistence.readDocs(paths),
    watch: (onChange, origin) => persistence.watch(onChange, origin),
  };
}

/**
 * Fetches the code `installFirebase` will run, so that step waits for no download; the
 * embedded backend's saved state is read meanwhile too (the backend itself starts in its step).
 */
export function prefetchFirebase(env: Env = import.meta.env as Env): Promise<unknown> {
  const loading =
    chooseBackend(env) === 'firebase-sdk'
      ? prefetchFirebaseSdk()
      : import('../platform/firebase/embedded').then((embedded) => {
          if (typeof indexedDB !== 'undefined') savedStateAhead = readingAhead(embedded.indexedDbPersistence(embedded.DEFAULT_DATABASE));
        });
  // A failed fetch shows again, and is reported, in the step itself.
  return loading.catch(() => undefined);
}

/** Initialises Firebase (SDK or embedded) and installs the full set. Throws on failure. */
export async function installFirebase(env: Env = import.meta.env as Env): Promise<BackendKind> {
  const backend = chooseBackend(env);
  let firebase: FirebasePorts;
  if (backend === 'firebase-sdk') {
    const emulators = readFirebaseEmulators(env);
    firebase = await createFirebaseSdk(readFirebaseSettings(env) as FirebaseWebSettings, emulators ? { emulators } : {});
    // A build for the local emulators gets the same try-out hooks as the embedded one.
    localTools = emulators
      ? async () => {
          (await import('../dev/devHooks')).installDevHooks(window);
        }
      : null;
  } else {
    const { createEmbeddedFirebase, DEFAULT_DATABASE } = await import('../platform/firebase/embedded');
    const persistence = savedStateAhead;
    savedStateAhead = null;
    // The store read ahead is the default database; its name lets photos keep lasting addresses.
    const embedded = createEmbeddedFirebase(persistence ? { persistence, databaseName: DEFAULT_DATABASE } : {});
    await embedded.control.ready();
    // The backend's control panel from the start (a test may take the service down before the
    // first sign-in); the try-out hooks join it after the first route.
    if (typeof window !== 'undefined') window.__mealoraEmbedded = embedded.control;
    localTools = async () => {
      // The meal-analysis and coach stand-ins answer through the embedded backend; a build with
      // Firebase settings never loads them.
      const dev = await import('../dev');
      dev.startLocalBackends(embedded.control);
      dev.installDevHooks(window, embedded.control);
    };
    firebase = embedded;
  }
  replacePorts({ auth: firebase.auth, firestore: firebase.firestore, storage: firebase.storage });
  return backend;
}

let localTools: (() => Promise<void>) | null = null;

/**
 * The local backends' stand-ins and the try-out hooks (`window.__mealoraDev`), for the builds
 * that have them (the embedded backend, the local emulators); nothing elsewhere. Start-up runs
 * it once the first route is painted, so it never competes with it.
 */
export async function installLocalTools(): Promise<void> {
  const install = localTools;
  localTools = null;
  if (install && typeof window !== 'undefined') await install();
}
