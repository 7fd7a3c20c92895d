// Meal photos are stored long after start-up: the storage SDK loads on the first call, once.
import type { StoragePort } from './StoragePort';

export function lazyStorage(load: () => Promise<StoragePort>): StoragePort {
  let loading: Promise<StoragePort> | null = null;
  const port = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed load (say offline) is tried again on the next call.
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    upload: async (path, bytes, contentType) => (await port()).upload(path, bytes, contentType),
    getDownloadURL: async (path) => (await port()).getDownloadURL(path),
    delete: async (path) => (await port()).delete(path),
    list: async (folder) => (await port()).list(folder),
  };
}
