// Barcode decoding with @zxing/library: pure JavaScript bundled with the app, nothing fetched at run time.
import {
  BarcodeFormat as ZxingFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
  ChecksumException,
  FormatException,
  RGBLuminanceSource,
} from '@zxing/library';
import type { RgbaImage } from '../image/ImagePort';
import { PRODUCT_BARCODE_FORMATS, type BarcodeFormat, type DetectedBarcode } from './BarcodePort';

/**
 * The Record type demands an entry for every BarcodeFormat, so a newly added format fails to
 * compile until it is mapped. fromZxing searches the same table in reverse.
 */
const TO_ZXING: Record<BarcodeFormat, ZxingFormat> = {
  ean13: ZxingFormat.EAN_13,
  ean8: ZxingFormat.EAN_8,
  upcA: ZxingFormat.UPC_A,
  upcE: ZxingFormat.UPC_E,
  code128: ZxingFormat.CODE_128,
};

function fromZxing(format: ZxingFormat): BarcodeFormat | null {
  for (const [ours, theirs] of Object.entries(TO_ZXING)) if (theirs === format) return ours as BarcodeFormat;
  return null;
}

/**
 * One grey byte per pixel. The weights add up to 1000, which keeps y within 0 to 255: opaque pure
 * red gives 255 * 299 / 1000 = 76.245, stored as 76. With alpha 0 the colour drops out and the
 * result is 255.
 */
function luminance(image: RgbaImage): Uint8ClampedArray {
  const out = new Uint8ClampedArray(image.width * image.height);
  const d = image.data;
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    // Transparent pixels count as white paper.
    const a = d[p + 3] / 255;
    const y = (d[p] * 299 + d[p + 1] * 587 + d[p + 2] * 114) / 1000;
    out[i] = y * a + 255 * (1 - a);
  }
  return out;
}

/**
 * Builds a new reader and new hints for each call, so no state passes from one frame to the next.
 * Answers one barcode at most.
 */
export function decodeBarcode(image: RgbaImage, formats: readonly BarcodeFormat[] = PRODUCT_BARCODE_FORMATS): DetectedBarcode | null {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, formats.map((f) => TO_ZXING[f])],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const source = new RGBLuminanceSource(luminance(image), image.width, image.height);
  try {
    const result = reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints);
    const format = fromZxing(result.getBarcodeFormat());
    return format ? { text: result.getText(), format } : null;
  } catch (error) {
    // These three mean that no valid code was read, which is an ordinary outcome. Other errors go
    // on to the caller.
    if (error instanceof NotFoundException || error instanceof ChecksumException || error instanceof FormatException) return null;
    throw error;
  }
}
