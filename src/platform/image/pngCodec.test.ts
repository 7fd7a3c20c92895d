/*
 * Tests the PNG codec in three ways: a round trip through its own encoder, files written by pngjs,
 * and input it must refuse. Generated gradients supply the pixels, so the expected bytes can be
 * computed from the source picture. The crop function is checked on the decoded result.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { cropRgba, ImageError, type RgbaImage } from './ImagePort';
import { MemoryImageCodec } from './MemoryImage';
import { decodePng, encodePng } from './pngCodec';

function gradient(width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // Different multipliers keep the channels apart, so swapped channels would show: pixel 1 is 7,
    // 13, 29, 254. Alpha stays between 206 and 255.
    data.set([(i * 7) % 256, (i * 13) % 256, (i * 29) % 256, 255 - (i % 50)], i * 4);
  }
  return { width, height, data };
}

describe('PNG codec', () => {
  it('round-trips pixels exactly and crops by rows and columns', async () => {
    const image = gradient(17, 9);
    const back = await decodePng(await encodePng(image));
    expect(back.width).toBe(17);
    expect(Array.from(back.data)).toEqual(Array.from(image.data));

    // Reaches past both edges: columns 15 to 25 are cut at 17 and rows 7 to 17 at 9, leaving 2 x
    // 2.
    const part = cropRgba(back, { x: 15, y: 7, width: 10, height: 10 });
    expect([part.width, part.height]).toEqual([2, 2]);
    expect(Array.from(part.data.subarray(0, 4))).toEqual(Array.from(image.data.subarray((7 * 17 + 15) * 4, (7 * 17 + 16) * 4)));
    // Starts right of the 17 columns, so the clamped width is 17 - 20 = -3 and the crop is
    // refused.
    expect(() => cropRgba(back, { x: 20, y: 0, width: 5, height: 5 })).toThrow(ImageError);
  });

  it.each([
    ['RGB', 2],
    ['grey', 0],
  ])('reads %s files written by another encoder', async (_name, colorType) => {
    const source = gradient(12, 5);
    // Opaque, so the other encoder has no alpha to flatten.
    for (let i = 3; i < source.data.length; i += 4) source.data[i] = 255;
    const png = new PNG({ width: 12, height: 5, colorType: colorType as 0 | 2, inputColorType: 6, inputHasAlpha: true });
    png.data = Buffer.from(source.data);
    const decoded = await decodePng(new Uint8Array(PNG.sync.write(png, { colorType: colorType as 0 | 2 })));
    // Neither format stores alpha, so the decoder has to fill in 255.
    expect(decoded.data[3]).toBe(255);
    // For grey, the weights used to mix the colours belong to the other encoder, so the test only
    // asks that red and green agree.
    if (colorType === 2) expect(Array.from(decoded.data.subarray(4, 7))).toEqual(Array.from(source.data.subarray(4, 7)));
    else expect(decoded.data[4]).toBe(decoded.data[5]);
  });

  it('refuses damaged files and, in memory, JPEG', async () => {
    const bytes = await encodePng(gradient(4, 4));
    const damaged = bytes.slice();
    // The signature takes 8 bytes and the IHDR chunk 25, so the next chunk's type sits at bytes 37
    // to 40. The fill wipes its last letter, so decodePng finds no IDAT and reports corrupt.
    damaged.fill(0, 40, 60);
    await expect(decodePng(damaged)).rejects.toMatchObject({ code: 'corrupt' });
    // Three leading bytes are enough to be recognised as JPEG, and with no scripted picture queued
    // the codec refuses it.
    await expect(new MemoryImageCodec().decode(Uint8Array.of(0xff, 0xd8, 0xff, 0xe0))).rejects.toMatchObject({
      code: 'unsupported-format',
    });
  });
});
