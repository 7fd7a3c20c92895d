// Still-image work: decode, crop, encode, compress.
export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes per pixel, rows top to bottom. */
  data: Uint8ClampedArray;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCodecPort {
  /** Decodes PNG or JPEG bytes. */
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  /** Crops to the rectangle clamped to the image; an empty result is an error. */
  crop(image: RgbaImage, rect: CropRect): RgbaImage;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
}

export interface CompressOptions {
  /** 0 to 100. */
  quality: number;
  /** Scales down, keeping the aspect ratio, so neither side exceeds these. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImageCompressorPort {
  /** Re-encodes PNG or JPEG bytes as JPEG. */
  compressJpeg(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
}

export class ImageError extends Error {
  constructor(
    readonly code: 'unsupported-format' | 'corrupt' | 'empty-crop' | 'encode-failed',
    message: string,
  ) {
    super(message);
    this.name = 'ImageError';
  }
}

/** The sniffed format of encoded image bytes. */
export function imageFormatOf(bytes: Uint8Array): 'png' | 'jpeg' | 'unknown' {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return 'unknown';
}

/** Pure crop shared by every codec adapter. */
export function cropRgba(image: RgbaImage, rect: CropRect): RgbaImage {
  const x0 = Math.max(0, Math.floor(rect.x));
  const y0 = Math.max(0, Math.floor(rect.y));
  const x1 = Math.min(image.width, Math.floor(rect.x + rect.width));
  const y1 = Math.min(image.height, Math.floor(rect.y + rect.height));
  const width = x1 - x0;
  const height = y1 - y0;
  if (width <= 0 || height <= 0) throw new ImageError('empty-crop', 'crop rectangle lies outside the image');
  const data = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row++) {
    const from = ((y0 + row) * image.width + x0) * 4;
    data.set(image.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { width, height, data };
}
