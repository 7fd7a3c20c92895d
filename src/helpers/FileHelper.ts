import { ports } from '../platform/ports';
import { ImageFile } from '../models/ImageFile';

const ACCEPTED_EXTENSIONS = ['.png', '.jpeg', '.gif', '.webp', '.jpg'];
const MAX_MB = 20;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const RETRIES = 5;

export const FileHelper = {
  /**
   * A JPEG copy beside the photo, scaled down (never up) so that it still covers
   * 1920 x 1080. Its name ends in "_compressed.jpg" because the upload takes its type from
   * the name. Any failure answers the photo itself.
   */
  async compressAndGetFile(file: ImageFile): Promise<ImageFile> {
    try {
      let bounds: { maxWidth?: number; maxHeight?: number } = {};
      try {
        const { width, height } = await ports.imageCodec.decode(file.bytes);
        const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
        if (scale < 1) bounds = { maxWidth: Math.round(width * scale), maxHeight: Math.round(height * scale) };
      } catch {
        // Size unknown here: the compressor re-encodes at the photo's own size.
      }
      let bytes: Uint8Array | null = null;
      for (let attempt = 0; bytes === null; attempt++) {
        try {
          bytes = await ports.imageCompressor.compressJpeg(file.bytes, { quality: 100, ...bounds });
        } catch (error) {
          if (attempt >= RETRIES) throw error;
        }
      }
      if (bytes.length === 0) return file;
      return new ImageFile(`${file.pathWithoutExtension}_compressed.jpg`, bytes);
    } catch {
      return file;
    }
  },

  /** Under 20 MB and of an accepted picture type. */
  async validateImage(file: ImageFile): Promise<boolean> {
    const extension = file.extension.toLowerCase();
    const megabytes = file.length / 1048576;
    console.debug(`EXTENSION: ${extension}`);
    console.debug(`SIZE in MB: ${megabytes}`);
    return megabytes < MAX_MB && ACCEPTED_EXTENSIONS.includes(extension);
  },
};
