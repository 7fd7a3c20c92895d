// File storage for meal photos.
export interface StoragePort {
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  getDownloadURL(path: string): Promise<string>;
  /** Removes the file; a file that is already gone counts as removed. */
  delete(path: string): Promise<void>;
}

/** Codes as Firebase Storage spells them, e.g. 'storage/unauthorized', 'storage/object-not-found'. */
export class StorageError extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

/** The largest photo the rules accept. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
