/*
 * Runs the shared auth, Firestore and storage contracts against the Firebase SDK ports connected
 * to the emulators. For each contract it passes a factory that opens a new client and a `dispose`
 * that closes it again. Without configured emulators, or without a storage host, a skipped test
 * takes the place of the suite, so the gap stays visible in the report.
 */
import { describe, it } from 'vitest';
import { runAuthContract } from './authContract';
import { clearEmulators, emulatorCustomToken, emulatorsConfigured, resetMailCount, sdkClient, storageHost } from './emulatorFixtures';
import { runFirestoreContract } from './firestoreContract';
import { runStorageContract } from './storageContract';

if (!emulatorsConfigured) {
  describe('firebase sdk contract', () => {
    it.skip('needs the emulators (run scripts/contract-emulators.sh)', () => undefined);
  });
} else {
  runAuthContract('firebase sdk on emulators', async () => {
    const sdk = await sdkClient();
    return {
      auth: sdk.auth,
      mintCustomToken: async (uid) => emulatorCustomToken(uid),
      resetMailCount,
      dispose: async () => {
        // A failed sign-out is ignored so that the client is still closed.
        await sdk.auth.signOut().catch(() => undefined);
        await sdk.dispose();
      },
    };
  });

  runFirestoreContract('firebase sdk on emulators', async () => {
    const sdk = await sdkClient();
    return {
      firestore: sdk.firestore,
      auth: sdk.auth,
      secondClient: async (uid) => {
        const tab = await sdkClient();
        // An anonymous sign-in would create another account; a token minted for `uid` brings the
        // second client into the same one.
        await tab.auth.signInWithCustomToken(emulatorCustomToken(uid));
        return { firestore: tab.firestore, dispose: () => tab.dispose() };
      },
      dispose: async () => {
        // The client closes first, so none of its listeners is still running when the data is
        // cleared.
        await sdk.dispose();
        await clearEmulators();
      },
    };
  });

  if (storageHost) {
    runStorageContract('firebase sdk on emulators', async () => {
      const sdk = await sdkClient();
      return {
        storage: sdk.storage,
        auth: sdk.auth,
        dispose: async () => {
          await sdk.dispose();
          await clearEmulators();
        },
      };
    });
  } else {
    describe('storage contract: firebase sdk on emulators', () => {
      it.skip('needs a Storage emulator (MEALORA_STORAGE_EMULATOR); the embedded storage covers the rules', () => undefined);
    });
  }
}
