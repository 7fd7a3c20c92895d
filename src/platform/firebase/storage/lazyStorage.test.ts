/*
 * Checks when lazyStorage runs its loader, using a counter inside the loader and a Map-backed
 * store as the loaded target. One test covers a single shared load, the other a load that fails
 * first and succeeds on the next call.
 */
import { describe, expect, it } from 'vitest';
import { lazyStorage } from './lazyStorage';
import type { StoragePort } from './StoragePort';

function memoryStorage(): StoragePort {
  const files = new Map<string, Uint8Array>();
  return {
    // The void operator discards the Map that set returns, so the promise resolves to undefined as
    // the port asks.
    upload: async (path, bytes) => void files.set(path, bytes),
    getDownloadURL: async (path) => (files.has(path) ? `mem://${path}` : Promise.reject(new Error('object-not-found'))),
    delete: async (path) => void files.delete(path),
    list: async (folder) => [...files.keys()].filter((p) => p.startsWith(`${folder}/`)),
  };
}

describe('lazy storage', () => {
  it('loads nothing until the first call, then loads once for every call', async () => {
    let loads = 0;
    const target = memoryStorage();
    const storage = lazyStorage(async () => {
      loads++;
      return target;
    });
    expect(loads).toBe(0);
    // Both calls begin before the load has resolved, so this also covers concurrent first calls
    // sharing one load.
    await Promise.all([storage.upload('meals/u/a.jpg', new Uint8Array([1]), 'image/jpeg'), storage.list('meals/u')]);
    expect(await storage.getDownloadURL('meals/u/a.jpg')).toBe('mem://meals/u/a.jpg');
    await storage.delete('meals/u/a.jpg');
    expect(await storage.list('meals/u')).toEqual([]);
    expect(loads).toBe(1);
  });

  it('a load that failed is tried again on the next call', async () => {
    let loads = 0;
    const storage = lazyStorage(async () => {
      // The first load throws; the second call must start a new load instead of reusing the
      // rejected promise.
      if (++loads === 1) throw new Error('offline');
      return memoryStorage();
    });
    await expect(storage.list('meals/u')).rejects.toThrow('offline');
    expect(await storage.list('meals/u')).toEqual([]);
    expect(loads).toBe(2);
  });
});
