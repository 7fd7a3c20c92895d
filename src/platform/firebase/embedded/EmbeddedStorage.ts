// Embedded file storage: meals/{uid}/** only, photos only, bounded size, as storage.rules says.
// Meals keep a photo's download address for good, so where the files live in IndexedDB the
// address is a same-origin path that our service worker answers from there, with a token per
// file as a Firebase download address has. Elsewhere (Node, no service worker) it is a blob:
// URL (a data: URL without Blob URL support) that lasts as long as the page. Nothing is ever
// fetched from an outside host.
import { MAX_UPLOAD_BYTES, PHOTO_CONTENT_TYPES, StorageError, type StoragePort } from '../storage/StoragePort';
import type { EmbeddedControlState } from './EmbeddedControlState';
import { isQuotaError, type PersistQueue } from './EmbeddedPersistence';
import { toBase64 } from './passwordHash';

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  updatedAt: number;
  /** The secret part of the file's lasting address (files kept before it existed have none yet). */
  token?: string;
}

export interface EmbeddedStorageOptions {
  /** The IndexedDB database the files are kept in, when they are; it makes lasting addresses possible. */
  filesDatabase?: string | null;
}

/** The worker script and the path below the app's base that it answers. */
const STORAGE_WORKER_SCRIPT = 'embedded-storage-sw.js';
const STORAGE_ADDRESS_ROOT = 'embedded-storage/';

const PHOTO_TYPE = new RegExp(`^${PHOTO_CONTENT_TYPES}$`);

export class EmbeddedStorage implements StoragePort {
  readonly files = new Map<string, StoredFile>();
  private readonly urls = new Map<string, string>();

  private readonly filesDatabase: string | null;
  private workerControl: Promise<boolean> | null = null;

  constructor(
    private readonly control: EmbeddedControlState,
    private readonly persist: PersistQueue,
    private readonly uid: () => string | null,
    options: EmbeddedStorageOptions = {},
  ) {
    this.filesDatabase = options.filesDatabase ?? null;
  }

  restore(entries: Array<[string, unknown]>): void {
    for (const [path, value] of entries) this.files.set(path, value as StoredFile);
    // Stored addresses are about to be shown: have the worker that answers them in place.
    if (this.filesDatabase && this.files.size > 0) void this.workerControlsPage();
  }

  clear(): void {
    for (const path of this.files.keys()) this.persist.push({ area: 'files', key: path });
    this.files.clear();
    for (const url of this.urls.values()) revoke(url);
    this.urls.clear();
  }

  private checkPath(path: string): string[] {
    const segs = typeof path === 'string' ? path.split('/') : [];
    if (segs.length < 3 || segs.some((s) => s === '' || s === '.' || s === '..')) {
      throw new StorageError('storage/invalid-argument', `Invalid storage path "${path}"`);
    }
    return segs;
  }

  private owns(segs: string[], path: string): boolean {
    const uid = this.uid();
    return !this.control.isDenied(path) && uid !== null && segs[0] === 'meals' && segs[1] === uid;
  }

  private async gate(op: string): Promise<void> {
    await this.control.delay(op);
    const code = this.control.takeFault(op);
    if (code) throw new StorageError(code, `Injected failure of ${op}`);
    if (this.control.offline) throw new StorageError('storage/retry-limit-exceeded', 'Max retry time for operation exceeded.');
  }

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const segs = this.checkPath(path);
    await this.gate('upload');
    if (this.uid() === null) throw new StorageError('storage/unauthenticated', 'User is not authenticated.');
    const ok =
      this.owns(segs, path) &&
      bytes instanceof Uint8Array &&
      bytes.length > 0 &&
      bytes.length < MAX_UPLOAD_BYTES &&
      typeof contentType === 'string' &&
      PHOTO_TYPE.test(contentType);
    if (!ok) throw new StorageError('storage/unauthorized', `User does not have permission to access '${path}'.`);
    const file: StoredFile = { bytes: bytes.slice(), contentType, updatedAt: Date.now(), token: newToken() };
    this.files.set(path, file);
    const old = this.urls.get(path);
    if (old) revoke(old);
    this.urls.delete(path);
    await saved(this.persist.push({ area: 'files', key: path, value: file }));
  }

  async getDownloadURL(path: string): Promise<string> {
    const segs = this.checkPath(path);
    await this.gate('getDownloadURL');
    if (this.uid() === null) throw new StorageError('storage/unauthenticated', 'User is not authenticated.');
    if (!this.owns(segs, path)) throw new StorageError('storage/unauthorized', `User does not have permission to access '${path}'.`);
    const file = this.files.get(path);
    if (!file) throw new StorageError('storage/object-not-found', `Object '${path}' does not exist.`);
    if (this.filesDatabase && (await this.workerControlsPage())) return this.lastingAddress(path, file);
    let url = this.urls.get(path);
    if (!url) {
      url = toUrl(file);
      this.urls.set(path, url);
    }
    return url;
  }

  private workerControlsPage(): Promise<boolean> {
    this.workerControl ??= storageWorkerControlsPage().then((controls) => {
      // Asked again next time: the worker may be reachable then.
      if (!controls) this.workerControl = null;
      return controls;
    });
    return this.workerControl;
  }

  private async lastingAddress(path: string, file: StoredFile): Promise<string> {
    if (!file.token) {
      file.token = newToken();
      await saved(this.persist.push({ area: 'files', key: path, value: file }));
    }
    const segments = [this.filesDatabase!, ...path.split('/')].map(encodeURIComponent).join('/');
    return `${appBase()}${STORAGE_ADDRESS_ROOT}${segments}?token=${file.token}`;
  }

  async delete(path: string): Promise<void> {
    const segs = this.checkPath(path);
    await this.gate('delete');
    if (this.uid() === null) throw new StorageError('storage/unauthenticated', 'User is not authenticated.');
    if (!this.owns(segs, path)) throw new StorageError('storage/unauthorized', `User does not have permission to access '${path}'.`);
    if (!this.files.delete(path)) return;
    const url = this.urls.get(path);
    if (url) revoke(url);
    this.urls.delete(path);
    await saved(this.persist.push({ area: 'files', key: path }));
  }

  async list(folderPath: string): Promise<string[]> {
    const folder = typeof folderPath === 'string' ? folderPath.replace(/\/+$/, '') : folderPath;
    const segs = this.checkPath(`${folder}/x`).slice(0, -1);
    await this.gate('list');
    if (this.uid() === null) throw new StorageError('storage/unauthenticated', 'User is not authenticated.');
    if (!this.owns(segs, folder)) throw new StorageError('storage/unauthorized', `User does not have permission to access '${folder}'.`);
    const prefix = `${folder}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix)).sort();
  }
}

/** A change the local store refused is reported, as the service would report a failed request. */
async function saved(persisted: Promise<void>): Promise<void> {
  try {
    await persisted;
  } catch (e) {
    throw new StorageError(
      isQuotaError(e) ? 'storage/quota-exceeded' : 'storage/unknown',
      `The local store refused the change: ${String(e)}`,
    );
  }
}

function newToken(): string {
  return crypto.randomUUID();
}

function appBase(): string {
  return (import.meta.env?.BASE_URL as string | undefined) ?? '/';
}

const WORKER_WAIT_MS = 5000;

/**
 * Registers the worker that answers lasting addresses and resolves once it controls this page
 * (at once after a reload); false where there are no service workers or it did not take over.
 */
async function storageWorkerControlsPage(): Promise<boolean> {
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!workers) return false;
  const ours = () => workers.controller?.scriptURL.endsWith(`/${STORAGE_WORKER_SCRIPT}`) === true;
  try {
    await workers.register(`${appBase()}${STORAGE_WORKER_SCRIPT}`, { scope: appBase() });
    if (!ours()) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          workers.removeEventListener('controllerchange', done);
          resolve();
        };
        const timer = setTimeout(done, WORKER_WAIT_MS);
        workers.addEventListener('controllerchange', done);
      });
    }
    return ours();
  } catch {
    return false;
  }
}

function toUrl(file: StoredFile): string {
  if (typeof URL.createObjectURL === 'function' && typeof Blob !== 'undefined') {
    return URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.contentType }));
  }
  return `data:${file.contentType};base64,${toBase64(file.bytes)}`;
}

function revoke(url: string): void {
  if (url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}
