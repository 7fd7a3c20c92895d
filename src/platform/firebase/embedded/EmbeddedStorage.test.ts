/*
 * Checks which address a stored photo gets and how long that address holds. Each test stubs
 * `navigator` with a worker container, then builds storages over a memory persistence. Opening a
 * second storage on the same persistence plays the part of a page reload, so whatever matches
 * between the two must have passed through the saved state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedControlState } from './EmbeddedControlState';
import { memoryPersistence, PersistQueue, type EmbeddedPersistence } from './EmbeddedPersistence';
import { EmbeddedStorage } from './EmbeddedStorage';

const UID = 'u1';
/**
 * Upload looks at the length and the declared content type, not at the contents, so a few bytes
 * are enough; an empty array would be refused.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/** The browser's worker container, where registering hands the page to our worker at once. */
function workerContainer() {
  const container = {
    controller: null as { scriptURL: string } | null,
    register: vi.fn(async (script: string) => {
      // Set before `register` resolves, so the storage finds its worker in control at once instead
      // of waiting up to 5000 ms for `controllerchange`.
      container.controller = { scriptURL: `http://127.0.0.1${script}` };
    }),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  return container;
}

/** A storage over the given saved state, as a page (re)loaded on it would have. */
async function storageOn(saved: EmbeddedPersistence) {
  const storage = new EmbeddedStorage(new EmbeddedControlState(), new PersistQueue(saved), () => UID, { filesDatabase: 'app-db' });
  // `getDownloadURL` looks files up in the storage's own map, so without this step a reloaded
  // storage would answer object-not-found.
  storage.restore((await saved.load()).files);
  return storage;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('photo addresses of the embedded storage', () => {
  it('outlive the page: the same address after a reload, answered by our worker, with a token per file', async () => {
    vi.stubGlobal('navigator', { serviceWorker: workerContainer() });
    const saved = memoryPersistence();
    const before = await storageOn(saved);
    await before.upload(`meals/${UID}/1.png`, PNG, 'image/png');
    await before.upload(`meals/${UID}/2.png`, PNG, 'image/png');
    const first = await before.getDownloadURL(`meals/${UID}/1.png`);
    const second = await before.getDownloadURL(`meals/${UID}/2.png`);
    expect(first).toMatch(/^\/embedded-storage\/app-db\/meals\/u1\/1\.png\?token=[0-9a-f-]{36}$/);
    expect(second.split('token=')[1]).not.toBe(first.split('token=')[1]);

    const after = await storageOn(saved);
    expect(await after.getDownloadURL(`meals/${UID}/1.png`)).toBe(first);
  });

  it('a file kept before addresses had tokens gets one, kept for the next reload', async () => {
    vi.stubGlobal('navigator', { serviceWorker: workerContainer() });
    const saved = memoryPersistence();
    // Written straight to the persistence, because `upload` would give the file a token.
    await saved.apply([{ area: 'files', key: `meals/${UID}/old.png`, value: { bytes: PNG, contentType: 'image/png', updatedAt: 1 } }]);
    const address = await (await storageOn(saved)).getDownloadURL(`meals/${UID}/old.png`);
    expect(address).toMatch(/\?token=.+/);
    expect(await (await storageOn(saved)).getDownloadURL(`meals/${UID}/old.png`)).toBe(address);
  });

  it('without a worker that takes the page, an address for this page only', async () => {
    const workers = workerContainer();
    // The storage catches this rejection and falls back to a blob: or data: URL, even though
    // `filesDatabase` is set.
    workers.register.mockRejectedValue(new Error('no worker here'));
    vi.stubGlobal('navigator', { serviceWorker: workers });
    const storage = await storageOn(memoryPersistence());
    await storage.upload(`meals/${UID}/1.png`, PNG, 'image/png');
    expect(await storage.getDownloadURL(`meals/${UID}/1.png`)).toMatch(/^(blob:|data:image\/png;base64,)/);
  });
});
