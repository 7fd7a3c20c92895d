// One photo from the library through Capacitor Camera (a file input in a browser).
// The plugin loads on first use: its web part is too big for the first screen.
import { GalleryError, type GalleryPort, type PickedImage } from './GalleryPort';

/**
 * Recognises a cancelled pick by its message text, ignoring case, since it arrives as a rejection
 * like a real failure.
 */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

export class CapacitorGallery implements GalleryPort {
  async pickImage(): Promise<PickedImage | null> {
    let photo;
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 });
    } catch (error) {
      // Cancelling is tested first, so a message that matches both patterns gives null and not a
      // permission error.
      if (isCancel(error)) return null;
      if (/denied|permission/i.test(String(error))) throw new GalleryError('permission-denied', 'photo access was denied');
      throw new GalleryError('unknown', error instanceof Error ? error.message : String(error));
    }
    // webPath comes first because it is the form a web view can fetch.
    const address = photo.webPath ?? photo.path;
    if (!address) throw new GalleryError('unreadable', 'the picked photo has no address');
    const response = await fetch(address);
    if (!response.ok) throw new GalleryError('unreadable', `the picked photo could not be read (${response.status})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const format = photo.format || 'jpeg';
    const fileName = address.split('/').pop()?.split('?')[0];
    // An address ending in "/IMG_1.jpg?t=5" gives "IMG_1.jpg". When the last segment has no
    // extension, as with a blob address, the name is built from the format: "jpeg" gives
    // "photo.jpg".
    const name = fileName && /\.[a-z0-9]+$/i.test(fileName) ? fileName : `photo.${format === 'jpeg' ? 'jpg' : format}`;
    // The registered MIME type is image/jpeg, so "jpg" is mapped to it.
    return { bytes, name, mimeType: `image/${format === 'jpg' ? 'jpeg' : format}` };
  }
}
