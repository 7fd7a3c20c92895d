// Builds the three Firebase ports on the Firebase JS SDK. The SDK is loaded here by
// dynamic import only, so the embedded default keeps it out of the first screen's bundle.
import type { AuthPort } from '../auth/AuthPort';
import type { FirestorePort } from '../firestore/FirestorePort';
import type { StoragePort } from '../storage/StoragePort';
import { lazyStorage } from '../storage/lazyStorage';

/** The web app settings of the Firebase console. */
export interface FirebaseWebSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

export interface FirebaseSdkOptions {
  /** Local emulators, for the contract suite. */
  emulators?: {
    auth?: string;
    firestore?: { host: string; port: number };
    storage?: { host: string; port: number };
  };
  /** Node has no IndexedDB: use memory there. Defaults to 'persistent'. */
  cache?: 'persistent' | 'memory';
  /** A separate app name lets tests run several clients side by side. */
  appName?: string;
}

export interface FirebaseSdkPorts {
  auth: AuthPort;
  firestore: FirestorePort;
  storage: StoragePort;
  /** Closes the SDK's connections (tests). */
  dispose(): Promise<void>;
}

/** Fetches the SDK's code ahead of `createFirebaseSdk` (start-up loads it while earlier steps run). */
export function prefetchFirebaseSdk(): Promise<unknown> {
  return Promise.all([import('firebase/app'), import('../auth/FirebaseAuthAdapter'), import('../firestore/FirebaseFirestoreAdapter')]);
}

export async function createFirebaseSdk(settings: FirebaseWebSettings, options: FirebaseSdkOptions = {}): Promise<FirebaseSdkPorts> {
  const [{ initializeApp, deleteApp }, { FirebaseAuthAdapter }, { FirebaseFirestoreAdapter }] = await Promise.all([
    import('firebase/app'),
    import('../auth/FirebaseAuthAdapter'),
    import('../firestore/FirebaseFirestoreAdapter'),
  ]);
  const app = initializeApp(settings, options.appName);
  const memory = options.cache === 'memory';
  const auth = new FirebaseAuthAdapter(app, { persistence: memory ? 'memory' : 'indexeddb', emulatorUrl: options.emulators?.auth });
  const firestore = new FirebaseFirestoreAdapter(app, { cache: memory ? 'memory' : 'persistent', emulator: options.emulators?.firestore });
  const storage = lazyStorage(async () => {
    const { FirebaseStorageAdapter } = await import('../storage/FirebaseStorageAdapter');
    return new FirebaseStorageAdapter(app, { emulator: options.emulators?.storage });
  });
  // Start-up reads currentUser synchronously: let the saved session come back first.
  await auth.authStateReady();
  return {
    auth,
    firestore,
    storage,
    dispose: () => deleteApp(app),
  };
}

/** True when the settings hold what the SDK needs; otherwise the embedded backend serves. */
export function hasFirebaseSettings(s: Partial<FirebaseWebSettings> | undefined): s is FirebaseWebSettings {
  return !!s && !!s.apiKey && !!s.projectId && !!s.appId;
}
