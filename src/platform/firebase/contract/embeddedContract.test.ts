/*
 * Runs the auth, Firestore and storage contract suites against the embedded backend. Each fixture
 * builds a new backend with in-memory persistence and resets it through control when disposed. The
 * Firestore fixture also keeps hold of its store, so that a second backend can be opened over the
 * same data.
 */
import { createEmbeddedFirebase, memoryPersistence } from '../embedded';
import { runAuthContract } from './authContract';
import { runFirestoreContract } from './firestoreContract';
import { runStorageContract } from './storageContract';

const fast = { persistence: 'memory' as const, passwordIterations: 1000 };

runAuthContract('embedded', async () => {
  const fb = createEmbeddedFirebase(fast);
  return {
    auth: fb.auth,
    mintCustomToken: (uid) => fb.control.mintCustomToken(uid),
    resetMailCount: async (email) => fb.control.passwordResetMails().filter((m) => m.email === email).length,
    dispose: () => fb.control.reset(),
  };
});

runFirestoreContract('embedded', async () => {
  const store = memoryPersistence();
  const fb = createEmbeddedFirebase({ ...fast, persistence: store });
  return {
    firestore: fb.firestore,
    auth: fb.auth,
    // A second backend over the same store, as a second tab opens on the saved session.
    secondClient: async (uid) => {
      // The session and data must reach the shared store before the second backend reads it.
      await fb.control.flush();
      const tab = createEmbeddedFirebase({ ...fast, persistence: store });
      await tab.control.ready();
      // Stops here if the session was not carried over, so that no test goes on with a client of
      // another account.
      if (tab.auth.currentUser?.uid !== uid) throw new Error('the second tab did not open on the same account');
      return { firestore: tab.firestore, dispose: async () => undefined };
    },
    dispose: () => fb.control.reset(),
  };
});

runStorageContract('embedded', async () => {
  const fb = createEmbeddedFirebase(fast);
  return { storage: fb.storage, auth: fb.auth, dispose: () => fb.control.reset() };
});
