// File storage for meal photos.
export interface StoragePort {
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  getDownloadURL(path: string): Promise<string>;
}
