// Decides which adapter serves each port and installs them. Firebase: the JS SDK when the
// VITE_FIREBASE_* settings are present, the embedded local backend otherwise (both loaded
// lazily). Other facilities: the production adapters (Capacitor on a device, browser APIs
// elsewhere).
import { installPorts, type Ports } from '../platform/ports';
import { createFirebaseSdk, hasFirebaseSettings, prefetchFirebaseSdk, type FirebaseWebSettings } from '../platform/firebase/sdk/createFirebaseSdk';
import { createProductionPorts } from '../platform/productionPorts';
import { readFirebaseEmulators } from '../platform/settings';

type Env = Record<string, string | boolean | undefined>;

export function readFirebaseSettings(env: Env): Partial<FirebaseWebSettings> {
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

export function chooseBackend(env: Env): BackendKind {
  return hasFirebaseSettings(readFirebaseSettings(env)) ? 'firebase-sdk' : 'embedded';
}

let installed: Partial<Ports> = {};

/** Installs the non-Firebase facilities (device facts are needed by the translation loader). */
export async function installPlatformPorts(create: () => Partial<Ports> = createProductionPorts): Promise<void> {
  installed = create();
  installPorts({ ...installed } as Ports);
}

/** Fetches the code `installFirebase` will run, so that step waits for no download. */
export function prefetchFirebase(env: Env = import.meta.env as Env): Promise<unknown> {
  const loading = chooseBackend(env) === 'firebase-sdk' ? prefetchFirebaseSdk() : Promise.all([import('../platform/firebase/embedded'), import('../dev')]);
  // A failed fetch shows again, and is reported, in the step itself.
  return loading.catch(() => undefined);
}

/** Initialises Firebase (SDK or embedded) and installs the full set. Throws on failure. */
export async function installFirebase(env: Env = import.meta.env as Env): Promise<BackendKind> {
  const backend = chooseBackend(env);
  let firebase: Pick<Ports, 'auth' | 'firestore' | 'storage'>;
  if (backend === 'firebase-sdk') {
    const emulators = readFirebaseEmulators(env);
    firebase = await createFirebaseSdk(readFirebaseSettings(env) as FirebaseWebSettings, emulators ? { emulators } : {});
    // A build for the local emulators gets the same try-out hooks as the embedded one.
    if (emulators && typeof window !== 'undefined') (await import('../dev/devHooks')).installDevHooks(window);
  } else {
    const { createEmbeddedFirebase } = await import('../platform/firebase/embedded');
    const embedded = createEmbeddedFirebase();
    await embedded.control.ready();
    // The meal-analysis and coach stand-ins answer through the embedded backend; a build with
    // Firebase settings never loads them.
    const dev = await import('../dev');
    dev.startLocalBackends(embedded.control);
    if (typeof window !== 'undefined') dev.installDevHooks(window, embedded.control);
    firebase = embedded;
  }
  installed = { ...installed, auth: firebase.auth, firestore: firebase.firestore, storage: firebase.storage };
  installPorts({ ...installed } as Ports);
  return backend;
}
