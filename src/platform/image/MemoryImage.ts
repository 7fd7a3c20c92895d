// PNG is handled for real (pure code); JPEG needs a canvas, so the memory codec refuses it the
// way the platform refuses a format it cannot read.
import { Faults } from '../shared/Faults';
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
import { decodePng, encodePng } from './pngCodec';

export class MemoryImageCodec implements ImageCodecPort {
  /** failNext / delay: 'decode', 'encodePng'. */
  readonly faults = new Faults();
  /** Pictures to answer for JPEG input, in order. */
  readonly jpegDecodes: RgbaImage[] = [];

  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    await this.faults.check('decode');
    const format = imageFormatOf(bytes);
    if (format === 'png') return decodePng(bytes);
    const scripted = format === 'jpeg' ? this.jpegDecodes.shift() : undefined;
    if (scripted) return scripted;
    throw new ImageError('unsupported-format', `cannot decode ${format} images here`);
  }

  crop(image: RgbaImage, rect: CropRect): RgbaImage {
    return cropRgba(image, rect);
  }

  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    await this.faults.check('encodePng');
    return encodePng(image);
  }
}

export class MemoryImageCompressor implements ImageCompressorPort {
  readonly faults = new Faults();
  readonly calls: { size: number; options: CompressOptions }[] = [];

  /** Answers the input unchanged after checking it is an image; records each call. */
  async compressJpeg(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    await this.faults.check('compressJpeg');
    if (imageFormatOf(bytes) === 'unknown') throw new ImageError('unsupported-format', 'not an image');
    if (!(options.quality >= 0 && options.quality <= 100)) throw new ImageError('encode-failed', 'quality must be 0 to 100');
    this.calls.push({ size: bytes.length, options: { ...options } });
    return bytes.slice();
  }
}
