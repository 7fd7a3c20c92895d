// Uploads meal photos for the analysis backend.
import type { ImageFile } from '@/models/ImageFile';
import { ports } from '@/platform/ports';
import { CustomFirebaseException } from '../CustomFirebaseException';
import { FirestoreService } from '../FirestoreService';

export interface UploadedPhoto {
  /** Where the file lies in storage; what events carry (the address holds an access token). */
  path: string;
  /** The download address the backend reads the photo from. */
  url: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

export class AiScannerService {
  /** meals/<uid>/<upload ms><extension> of the signed-in account. */
  static photoPath(file: ImageFile, now = Date.now()): string {
    const uid = ports.auth.currentUser?.uid;
    if (!uid) throw new Error('no signed-in account');
    return `meals/${uid}/${now}${file.extension}`;
  }

  static async scanMealWithAI(file: ImageFile): Promise<UploadedPhoto> {
    try {
      const path = AiScannerService.photoPath(file);
      const type = CONTENT_TYPES[file.extension.toLowerCase()] ?? 'image/jpeg';
      await ports.storage.upload(path, file.bytes, type);
      return { path, url: await ports.storage.getDownloadURL(path) };
    } catch (error) {
      FirestoreService.handleError('file_upload_failed', error);
      throw new CustomFirebaseException('Failed to upload file', 'defaultType', { cause: error });
    }
  }

  /** Best effort: a photo left behind costs storage, never the user's data. */
  static async deletePhoto(path: string | null | undefined): Promise<void> {
    if (!path) return;
    try {
      await ports.storage.delete(path);
    } catch {
      // already gone or not reachable now
    }
  }
}
