// Embedded file storage: meals/{uid}/** only, images only, bounded size. Download
// addresses are blob: URLs in the browser (data: URLs where there is no Blob URL
// support), so nothing is ever fetched from an outside host.
import { MAX_UPLOAD_BYTES, StorageError, type StoragePort } from '../storage/StoragePort';
import type { EmbeddedControlState } from './EmbeddedControlState';
import type { PersistQueue } from './EmbeddedPersistence';
import { toBase64 } from './passwordHash';

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  updatedAt: number;
}

const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/i;

export class EmbeddedStorage implements StoragePort {
  readonly files = new Map<string, StoredFile>();
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly control: EmbeddedControlState,
    private readonly persist: PersistQueue,
    private readonly uid: () => string | null,
  ) {}

  restore(entries: Array<[string, unknown]>): void {
    for (const [path, value] of entries) this.files.set(path, value as StoredFile);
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
      IMAGE_TYPE.test(contentType);
    if (!ok) throw new StorageError('storage/unauthorized', `User does not have permission to access '${path}'.`);
    const file: StoredFile = { bytes: bytes.slice(), contentType: contentType.toLowerCase(), updatedAt: Date.now() };
    this.files.set(path, file);
    const old = this.urls.get(path);
    if (old) revoke(old);
    this.urls.delete(path);
    this.persist.push({ area: 'files', key: path, value: file });
  }

  async getDownloadURL(path: string): Promise<string> {
    const segs = this.checkPath(path);
    await this.gate('getDownloadURL');
    if (this.uid() === null) throw new StorageError('storage/unauthenticated', 'User is not authenticated.');
    if (!this.owns(segs, path)) throw new StorageError('storage/unauthorized', `User does not have permission to access '${path}'.`);
    const file = this.files.get(path);
    if (!file) throw new StorageError('storage/object-not-found', `Object '${path}' does not exist.`);
    let url = this.urls.get(path);
    if (!url) {
      url = toUrl(file);
      this.urls.set(path, url);
    }
    return url;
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
    this.persist.push({ area: 'files', key: path });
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
