/*
 * Runs still-image detection end to end: a drawn EAN-13 label is decoded from PNG to RGBA and
 * handed to one scanner shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { decodePng } from '../image/pngCodec';
import { ZxingBarcode } from './ZxingBarcode';
import { ean13Png } from './testing/ean13Png';

describe('ZxingBarcode', () => {
  const scanner = new ZxingBarcode();

  it.each([
    ['clean print', '4006381333931', {}],
    ['noisy, thin bars', '5901234123457', { module: 2, noise: 40 }],
  ])('reads an EAN-13 from a PNG (%s)', async (_label, code, look) => {
    const image = await decodePng(ean13Png(code, look));
    expect(await scanner.detect(image)).toEqual([{ text: code, format: 'ean13' }]);
  });

  it('finds nothing in a blank image and respects the format filter', async () => {
    const blank = await decodePng(ean13Png('4006381333931', { module: 3, quiet: 200 }).slice());
    // Every byte becomes 255, alpha included, which gives opaque white at the same size. `blank`
    // itself still holds the bars, so the filter check below has a code to reject.
    const white = { ...blank, data: new Uint8ClampedArray(blank.data.length).fill(255) };
    expect(await scanner.detect(white)).toEqual([]);
    expect(await scanner.detect(blank, ['code128'])).toEqual([]);
  });
});
