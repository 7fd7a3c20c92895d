// One set of behaviours every StoragePort adapter must show for meal photos under the
// deployed rules: the owner uploads, reads, lists and deletes; nobody else does anything.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthPort } from '../auth/AuthPort';
import { MAX_UPLOAD_BYTES, type StoragePort } from '../storage/StoragePort';

export interface StorageFixture {
  storage: StoragePort;
  /** The account service of the same backend, used to act as owner, another account or nobody. */
  auth: AuthPort;
  dispose(): Promise<void>;
}

/**
 * Gives the error code of a failed call, or 'resolved', so a refusal can be compared like a plain
 * value.
 */
async function storageCode(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
  return 'resolved';
}

/**
 * The tests store these same bytes under several image types, so an adapter must go by the
 * declared type and not inspect the content.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Without an account either code is accepted. A signed-in account that is not the owner must get
 * 'storage/unauthorized' exactly.
 */
const REFUSED = ['storage/unauthorized', 'storage/unauthenticated'];

export function runStorageContract(name: string, make: () => Promise<StorageFixture>): void {
  describe(`storage contract: ${name}`, () => {
    let fx: StorageFixture;
    let uid: string;
    beforeEach(async () => {
      fx = await make();
      uid = (await fx.auth.signInAnonymously()).uid;
    });
    afterEach(async () => {
      await fx.dispose();
    });

    it('the owner lists and deletes their photos; deleting a missing photo succeeds', async () => {
      const { storage } = fx;
      await storage.upload(`meals/${uid}/1700000000000.jpg`, JPEG, 'image/jpeg');
      await storage.upload(`meals/${uid}/1700000000001.png`, JPEG, 'image/png');
      expect(await storage.getDownloadURL(`meals/${uid}/1700000000000.jpg`)).toEqual(expect.any(String));
      // `list` returns full paths, not bare file names, in the order of the names.
      expect(await storage.list(`meals/${uid}`)).toEqual([`meals/${uid}/1700000000000.jpg`, `meals/${uid}/1700000000001.png`]);
      await storage.delete(`meals/${uid}/1700000000000.jpg`);
      expect(await storageCode(storage.getDownloadURL(`meals/${uid}/1700000000000.jpg`))).toBe('storage/object-not-found');
      expect(await storage.list(`meals/${uid}`)).toEqual([`meals/${uid}/1700000000001.png`]);
      // Deleting the same photo a second time resolves, so a caller may repeat a delete, while
      // asking for its URL is an error.
      expect(await storageCode(storage.delete(`meals/${uid}/1700000000000.jpg`))).toBe('resolved');
    });

    it('another account and no account can neither list nor delete them', async () => {
      const photo = `meals/${uid}/1700000000000.jpg`;
      await fx.storage.upload(photo, JPEG, 'image/jpeg');
      await fx.auth.signOut();
      expect(REFUSED).toContain(await storageCode(fx.storage.delete(photo)));
      expect(REFUSED).toContain(await storageCode(fx.storage.list(`meals/${uid}`)));
      // The new account is a different one, so this part shows that being signed in is not enough.
      await fx.auth.signInAnonymously();
      expect(await storageCode(fx.storage.delete(photo))).toBe('storage/unauthorized');
      expect(await storageCode(fx.storage.list(`meals/${uid}`))).toBe('storage/unauthorized');
      // The photo still exists here, so this covers replacing somebody else's file.
      expect(await storageCode(fx.storage.upload(photo, JPEG, 'image/jpeg'))).toBe('storage/unauthorized');
    });

    // Each case breaks one condition: size 0, two types that are not allowed, and a file of
    // exactly `MAX_UPLOAD_BYTES`. The limit is exclusive, so the largest accepted file is one byte
    // smaller.
    it.each([
      ['an empty file', 0, 'image/jpeg'],
      ['an SVG', 10, 'image/svg+xml'],
      ['a text file', 10, 'text/plain'],
      ['a file at the size limit', MAX_UPLOAD_BYTES, 'image/jpeg'],
    ])('refuses to store %s', async (_label, size, type) => {
      const path = `meals/${uid}/1700000000000.x`;
      expect(await storageCode(fx.storage.upload(path, new Uint8Array(size).fill(1), type))).toBe('storage/unauthorized');
      // The owner can still list the folder, and the refused upload has left nothing in it.
      expect(await fx.storage.list(`meals/${uid}`)).toEqual([]);
    });

    // The name ends in `.img` for all four, so acceptance depends on the declared type and not on
    // the extension.
    it.each(['image/jpeg', 'image/png', 'image/webp', 'image/heic'])('stores a %s photo', async (type) => {
      expect(await storageCode(fx.storage.upload(`meals/${uid}/1.img`, JPEG, type))).toBe('resolved');
    });
  });
}
