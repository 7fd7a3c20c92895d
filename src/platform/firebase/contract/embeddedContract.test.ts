import { createEmbeddedFirebase } from '../embedded';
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
  const fb = createEmbeddedFirebase(fast);
  return { firestore: fb.firestore, auth: fb.auth, dispose: () => fb.control.reset() };
});

runStorageContract('embedded', async () => {
  const fb = createEmbeddedFirebase(fast);
  return { storage: fb.storage, auth: fb.auth, dispose: () => fb.control.reset() };
});
