// Image work in the WebView: the browser decodes JPEG and PNG, a canvas re-encodes.
import {
  cropRgba,
  imageFormatOf,
  ImageError,
  type CompressOptions,
  type CropRect,
  type ImageCodecPort,
  type ImageCompressorPort,
  type RgbaImage,
} from './ImagePort';
import { encodePng } from './pngCodec';

/**
 * Looks at the leading bytes before decoding, so callers can tell a foreign format
 * (unsupported-format) from a damaged PNG or JPEG (corrupt).
 */
async function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap> {
  const format = imageFormatOf(bytes);
  if (format === 'unknown') throw new ImageError('unsupported-format', 'not a PNG or JPEG image');
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart], { type: `image/${format}` }));
  } catch {
    throw new ImageError('corrupt', 'the image could not be decoded');
  }
}

/**
 * Sizes the canvas before handing it out, because setting a size clears whatever was drawn.
 */
function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new ImageError('encode-failed', 'no 2d canvas');
  return { canvas, context };
}

export class CanvasImageCodec implements ImageCodecPort {
  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    const bitmap = await bitmapOf(bytes);
    // A closed bitmap reports 0 x 0: take the size first.
    const { width, height } = bitmap;
    const { context } = canvasOf(width, height);
    context.drawImage(bitmap, 0, 0);
    // Frees the decoded pixels now instead of at garbage collection; it must follow drawImage,
    // which still needs them.
    bitmap.close();
    // A 2D canvas stores colours multiplied by alpha, so half-transparent pixels can come back
    // slightly different from the file.
    const pixels = context.getImageData(0, 0, width, height);
    return { width: pixels.width, height: pixels.height, data: pixels.data };
  }

  crop(image: RgbaImage, rect: CropRect): RgbaImage {
    return cropRgba(image, rect);
  }

  encodePng(image: RgbaImage): Promise<Uint8Array> {
    return encodePng(image);
  }
}

export class CanvasImageCompressor implements ImageCompressorPort {
  async compressJpeg(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    const bitmap = await bitmapOf(bytes);
    // The tighter limit wins, and the 1 prevents enlarging. A 4000 x 3000 picture limited to 1000
    // x 1000 gives min(1, 0.25, 0.33) = 0.25, so 1000 x 750. A limit that is absent or 0 doesn't
    // apply.
    const scale = Math.min(
      1,
      options.maxWidth ? options.maxWidth / bitmap.width : 1,
      options.maxHeight ? options.maxHeight / bitmap.height : 1,
    );
    // A very thin picture could round to 0: a side of 1 at scale 0.1 gives 0, and an empty canvas
    // can't be encoded. So each side keeps at least one pixel.
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const { canvas, context } = canvasOf(width, height);
    // JPEG has no alpha: flatten on white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    // Options use 0 to 100 and the canvas 0 to 1, so 80 becomes 0.8 and 150 is cut to 1.
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    // toBlob reports failure by passing null to its callback, not by throwing.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new ImageError('encode-failed', 'the image could not be compressed');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
