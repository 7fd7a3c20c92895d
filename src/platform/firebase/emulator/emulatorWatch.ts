// The Firestore emulator seen as its owner, for local tools in Node (the backend stand-ins):
// the emulator takes the token "owner" in place of an account and skips the rules for it. A
// live query on each watched collection group keeps a copy of its documents, so a tool can read
// a document at once and hear of every change, its own writes included.
import { deleteApp, initializeApp } from 'firebase/app';
import { collectionGroup, onSnapshot } from 'firebase/firestore';
import type { DocumentData, FirestorePort } from '../firestore/FirestorePort';
import { FirebaseFirestoreAdapter, fromSdkValue } from '../firestore/FirebaseFirestoreAdapter';

export interface EmulatorWatchOptions {
  projectId: string;
  firestore: { host: string; port: number };
  /** Collection ids whose documents are followed wherever they sit, e.g. "meals", "chats". */
  collectionGroups: readonly string[];
}

export interface EmulatorWatch {
  readonly adminFirestore: FirestorePort;
  /** The followed document's last known data, or undefined. */
  peekDoc(path: string): DocumentData | undefined;
  /** Told of every change of a followed document; data is undefined for a deletion. */
  onWrite(observer: (path: string, data: DocumentData | undefined) => void): () => void;
  /** Resolves once every watched group has answered once. */
  ready(): Promise<void>;
  stop(): Promise<void>;
}

let seq = 0;

export function watchEmulator(options: EmulatorWatchOptions): EmulatorWatch {
  const app = initializeApp({ apiKey: 'emulator-owner', projectId: options.projectId, appId: 'emulator-owner' }, `emulator-owner-${seq++}`);
  const admin = new FirebaseFirestoreAdapter(app, { cache: 'memory', emulator: { ...options.firestore, accessToken: 'owner' } });
  const docs = new Map<string, DocumentData>();
  const observers = new Set<(path: string, data: DocumentData | undefined) => void>();
  const tell = (path: string, data: DocumentData | undefined) => {
    for (const observer of [...observers]) {
      try {
        observer(path, data);
      } catch (error) {
        console.warn('a watcher failed', error);
      }
    }
  };
  const answered: Promise<void>[] = [];
  const stops = options.collectionGroups.map((group) => {
    let first: () => void = () => undefined;
    answered.push(new Promise<void>((resolve) => (first = resolve)));
    return onSnapshot(
      collectionGroup(admin.db, group),
      (snapshot) => {
        for (const change of snapshot.docChanges()) {
          const path = change.doc.ref.path;
          if (change.type === 'removed') {
            docs.delete(path);
            tell(path, undefined);
          } else {
            const data = fromSdkValue(change.doc.data({ serverTimestamps: 'estimate' })) as DocumentData;
            docs.set(path, data);
            tell(path, data);
          }
        }
        first();
      },
      (error) => console.warn(`watching "${group}" failed: ${error.message}`),
    );
  });
  return {
    adminFirestore: admin,
    peekDoc: (path) => docs.get(path),
    onWrite(observer) {
      observers.add(observer);
      return () => void observers.delete(observer);
    },
    ready: () => Promise.all(answered).then(() => undefined),
    async stop() {
      stops.forEach((stop) => stop());
      observers.clear();
      await deleteApp(app);
    },
  };
}
