/*
 * Checks the photo helpers against in-memory platform ports: the scan-frame crop, the upload
 * validation, the JPEG compression with its retries, and barcode reading. Tests steer the ports by
 * queueing faults or answers and look at the recorded compressor calls to see which options were
 * passed. Small real PNGs serve where a photo must decode, and zero-filled byte arrays where only
 * the size matters or decoding has to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPorts } from '../platform/memoryPorts';
import { installTestPorts } from '../platform/testing/installTestPorts';
import { decodePng, encodePng } from '../platform/image/pngCodec';
import type { RgbaImage } from '../platform/image/ImagePort';
import { ImageFile } from '../models/ImageFile';
import { FileHelper } from './FileHelper';
import { ImageScannerHelpers, scanFrameCropRect } from './ImageScannerHelpers';

let facilities: MemoryPorts;
beforeEach(() => {
  facilities = installTestPorts();
  // validateImage logs the extension and size of each file, which would clutter the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const blank = (width: number, height: number): RgbaImage => ({ width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) });
/**
 * The content is PNG whatever the path's extension says, so "IMG_1.jpg" below still decodes.
 */
const pngFile = async (path: string, width = 4, height = 4) => new ImageFile(path, await encodePng(blank(width, height)));
const sized = (path: string, bytes: number) => new ImageFile(path, new Uint8Array(bytes));

describe('scan-frame crop', () => {
  // First row: x = (46.875 - 10) * 4 = 147.5, cut to 147, and width = (281.25 + 20) * 4 = 1205. In
  // the third row the height of 57 is cut to 44, because the crop starts at 16 in a photo 60 high.
  // In the last row x and y come out negative and are raised to 0.
  it.each([
    // 375 x 600 preview at aspect 1.6: k = 1, frame 281.25 x 222 at (46.875, 159); photo 1500 wide, s = 4.
    [{ width: 375, height: 600 }, 1.6, { width: 1500, height: 2400 }, { x: 147, y: 596, width: 1205, height: 968 }],
    // No aspect ratio on a 375 x 812 preview: k = 812 / 375 shrinks the frame.
    [{ width: 375, height: 812 }, null, { width: 375, height: 812 }, { x: 112, y: 89, width: 149, height: 158 }],
    // A crop reaching past the photo's edges is held inside it.
    [{ width: 100, height: 100 }, 1, { width: 100, height: 60 }, { x: 2, y: 16, width: 95, height: 44 }],
    [{ width: 20, height: 100 }, null, { width: 20, height: 100 }, { x: 0, y: 0, width: 20, height: 27 }],
  ])('preview %j aspect %j photo %j', (preview, aspect, photo, rect) => {
    expect(scanFrameCropRect(preview, aspect, photo)).toEqual(rect);
  });

  it('writes the crop as PNG beside the photo', async () => {
    const photo = await pngFile('cache/IMG_1.jpg', 150, 240);
    const cropped = await ImageScannerHelpers.cropImage({ width: 375, height: 600 }, photo, 1.6);
    expect(cropped.path).toBe('cache/IMG_1.jpg_cropped.png');
    const image = await decodePng(cropped.bytes);
    // The photo is 150 wide against a preview of 375, a scale of 0.4: 301.25 * 0.4 = 120.5 and 242
    // * 0.4 = 96.8, both cut to whole pixels.
    expect([image.width, image.height]).toEqual([120, 96]);
  });

  it('fails when the photo cannot be decoded', async () => {
    await expect(ImageScannerHelpers.cropImage({ width: 375, height: 600 }, sized('a.jpg', 10), 1)).rejects.toThrow();
  });
});

describe('validation', () => {
  const MB = 1048576;
  // The limit is exclusive, so exactly 20 MB is refused, and the extension is compared in lower
  // case. The folder "dir.v1" has a dot of its own, which must not lend "noext" an extension.
  it.each([
    ['big.JPG', Math.floor(19.9 * MB), true],
    ['exact.jpg', 20 * MB, false],
    ['photo.heic', 100, false],
    ['a.webp', 1, true],
    ['noext', 1, false],
  ])('%s of %i bytes -> %s', async (name, size, ok) => {
    expect(await FileHelper.validateImage(sized(`dir.v1/${name}`, size))).toBe(ok);
  });
});

describe('compression', () => {
  it('writes a JPEG-named copy beside the photo, also in dotted folders', async () => {
    const photo = await pngFile('/data/com.mealora.app/cache/IMG_1.png');
    const out = await FileHelper.compressAndGetFile(photo);
    expect(out.path).toBe('/data/com.mealora.app/cache/IMG_1_compressed.jpg');
    // A 4 x 4 photo is already below the target size, so no bounds are passed and it is not
    // enlarged.
    expect(facilities.imageCompressor.calls[0].options).toEqual({ quality: 100 });
    const bare = await FileHelper.compressAndGetFile(await pngFile('/tmp/photo'));
    expect(bare.path).toBe('/tmp/photo_compressed.jpg');
  });

  it('scales big photos down to still cover 1920 x 1080, keeping proportions', async () => {
    // Reports a large size without building its pixels. The scale is the larger of 1920 / 4000 =
    // 0.48 and 1080 / 3000 = 0.36, giving 1920 x 1440.
    facilities.imageCodec.decode = async () => blank(1, 1) && { width: 4000, height: 3000, data: new Uint8ClampedArray() };
    await FileHelper.compressAndGetFile(await pngFile('a.png'));
    expect(facilities.imageCompressor.calls[0].options).toEqual({ quality: 100, maxWidth: 1920, maxHeight: 1440 });
  });

  it('retries up to five times, then answers the photo itself', async () => {
    const photo = await pngFile('a.png');
    facilities.imageCompressor.faults.failNext('compressJpeg');
    expect((await FileHelper.compressAndGetFile(photo)).path).toBe('a_compressed.jpg');
    // Six faults use up the first attempt and all five retries; with five, the last retry would
    // still succeed.
    for (let i = 0; i < 6; i++) facilities.imageCompressor.faults.failNext('compressJpeg');
    expect(await FileHelper.compressAndGetFile(photo)).toBe(photo);
    expect(await FileHelper.compressAndGetFile(sized('b.jpg', 3))).toEqual(sized('b.jpg', 3));
  });
});

describe('barcode in a still photo', () => {
  it('gives the first code, or null when none is found or the analysis fails', async () => {
    const photo = await pngFile('p.png');
    facilities.barcode.answer({ text: '0038000265013', format: 'ean13' }, { text: '123', format: 'ean8' });
    expect(await ImageScannerHelpers.extractBarcodeFromImage(photo)).toBe('0038000265013');
    // The queued answer served the first call, so this one finds no code.
    expect(await ImageScannerHelpers.extractBarcodeFromImage(photo)).toBeNull();
    facilities.barcode.faults.failNext('detect');
    expect(await ImageScannerHelpers.extractBarcodeFromImage(photo)).toBeNull();
    expect(await ImageScannerHelpers.extractBarcodeFromImage(sized('x.jpg', 2))).toBeNull();
  });
});
