// StoragePort over the Firebase JS SDK.
import type { FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, deleteObject, getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { StorageError, type StoragePort } from './StoragePort';

export interface FirebaseStorageOptions {
  emulator?: { host: string; port: number };
}

/**
 * Gives every failure a string code. The optional chaining lets even a thrown null through: it
 * becomes 'storage/unknown' with the message "null". An error that already is a StorageError
 * passes unchanged.
 */
function toError(e: unknown): StorageError {
  if (e instanceof StorageError) return e;
  const code = (e as { code?: unknown })?.code;
  return new StorageError(typeof code === 'string' ? code : 'storage/unknown', e instanceof Error ? e.message : String(e));
}

export class FirebaseStorageAdapter implements StoragePort {
  readonly storage: FirebaseStorage;

  constructor(app: FirebaseApp, options: FirebaseStorageOptions = {}) {
    this.storage = getStorage(app);
    // The SDK wants the emulator connected before the first storage request, so it happens in the
    // constructor.
    if (options.emulator) connectStorageEmulator(this.storage, options.emulator.host, options.emulator.port);
  }

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    try {
      await uploadBytes(ref(this.storage, path), bytes, { contentType });
    } catch (e) {
      throw toError(e);
    }
  }

  async getDownloadURL(path: string): Promise<string> {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch and
      // reach the caller unconverted.
      return await getDownloadURL(ref(this.storage, path));
    } catch (e) {
      throw toError(e);
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await deleteObject(ref(this.storage, path));
    } catch (e) {
      const error = toError(e);
      // Deleting the same path twice therefore resolves both times, while a code such as
      // 'storage/unauthorized' is still thrown.
      if (error.code !== 'storage/object-not-found') throw error;
    }
  }
}
