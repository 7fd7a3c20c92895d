export interface PickedImage {
  bytes: Uint8Array;
  /** File name with extension, e.g. "IMG_0042.jpg". */
  name: string;
  mimeType: string;
}

export interface GalleryPort {
  /** One image from the photo library; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
}

export class GalleryError extends Error {
  constructor(
    readonly code: 'permission-denied' | 'unreadable' | 'unknown',
    message: string,
  ) {
    super(message);
    this.name = 'GalleryError';
  }
}
