import { ports } from '../platform/ports';
import type { CropRect } from '../platform/image/ImagePort';
import { ImageFile } from '../models/ImageFile';

export interface Size {
  width: number;
  height: number;
}

const MARGIN = 10;

/**
 * The photo pixels under the camera's scan frame (0.75 x 0.37 of the scaled preview,
 * centre raised by 0.05 of its height), widened by 10 preview units on each side and
 * kept inside the photo.
 */
export function scanFrameCropRect(preview: Size, previewAspectRatio: number | null | undefined, photo: Size): CropRect {
  const W = preview.width;
  const H = preview.height;
  let k = (W / H) * (previewAspectRatio ?? 1);
  if (k < 1) k = 1 / k;
  const centreX = W / 2;
  const centreY = 0.5 * (H / k) - 0.05 * (H / k);
  const frameW = (0.75 * W) / k;
  const frameH = (0.37 * H) / k;
  const left = centreX - frameW / 2;
  const top = centreY - frameH / 2;
  const s = photo.width / W;
  const x = Math.trunc((left - MARGIN) * s);
  const y = Math.trunc((top - MARGIN) * s);
  const width = Math.trunc((frameW + 2 * MARGIN) * s);
  const height = Math.trunc((frameH + 2 * MARGIN) * s);
  const cx = Math.min(Math.max(x, 0), photo.width - 1);
  const cy = Math.min(Math.max(y, 0), photo.height - 1);
  return { x: cx, y: cy, width: Math.min(width, photo.width - cx), height: Math.min(height, photo.height - cy) };
}

export const ImageScannerHelpers = {
  /** Cuts the scan frame out of a photo taken in the app; fails when the photo cannot be decoded. */
  async cropImage(previewSize: Size, file: ImageFile, previewAspectRatio?: number | null): Promise<ImageFile> {
    const image = await ports.imageCodec.decode(file.bytes);
    const rect = scanFrameCropRect(previewSize, previewAspectRatio, image);
    const png = await ports.imageCodec.encodePng(ports.imageCodec.crop(image, rect));
    return new ImageFile(`${file.path}_cropped.png`, png);
  },

  /** The first barcode in a still photo; null when there is none or the analysis fails. */
  async extractBarcodeFromImage(file: ImageFile): Promise<string | null> {
    try {
      const image = await ports.imageCodec.decode(file.bytes);
      const found = await ports.barcode.detect(image);
      return found[0]?.text ?? null;
    } catch {
      return null;
    }
  },
};
