// PNG without a canvas: works the same in Node and in any browser, using the platform's
// deflate streams. Interlaced files are rare from cameras and screenshots and are refused.
import { ImageError, type RgbaImage } from './ImagePort';

/**
 * decodePng compares all eight bytes, while imageFormatOf looks at four, so input accepted as
 * 'png' there can still be refused here.
 */
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Holds the result of eight bit steps for each byte value, so crc32 needs one lookup per byte. The
 * >>> 0 keeps entries unsigned, as bitwise operators give signed numbers.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

async function runStream(bytes: Uint8Array, stream: CompressionStream | DecompressionStream): Promise<Uint8Array> {
  // Stream-only plumbing (no Blob or Response) so it runs the same under jsdom.
  const writer = stream.writable.getWriter();
  // Not awaited before reading: the stream may hold back the writer until its output is consumed,
  // so waiting here could block on large input.
  const writing = writer.write(bytes as BufferSource).then(() => writer.close());
  // On bad data the read loop throws first and nothing would be left waiting for this promise. The
  // empty handler stops an unhandled rejection, while the await below still sees a write error.
  writing.catch(() => undefined);
  const reader = stream.readable.getReader();
  const parts: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value as Uint8Array);
  }
  await writing;
  return concat(parts);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Picks the neighbour closest to a + b - c. With a = 10, b = 20, c = 15 the estimate is 15, so c
 * wins. Ties go to a, then b; another order would decode some rows wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Walks the chunks to collect the header, palette and compressed data, inflates the data, undoes
 * each row's filter, then expands the samples to RGBA. Damage shows through chunk bounds, the
 * inflate step and the length check; chunk checksums are stepped over.
 */
export async function decodePng(bytes: Uint8Array): Promise<RgbaImage> {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw new ImageError('unsupported-format', 'not a PNG file');
  // The input may be a view into a larger buffer, so the offset is needed to read from its own
  // start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = 0;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const data: Uint8Array[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum. The loop goes on
  // only while a length and a type can still be read.
  while (offset + 8 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    // subarray shortens silently at the end of the file, so a length mismatch means the file is
    // cut off.
    if (body.length !== length) throw new ImageError('corrupt', 'PNG chunk runs past the end of the file');
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      depth = bytes[offset + 16];
      colorType = bytes[offset + 17];
      if (bytes[offset + 20] !== 0) throw new ImageError('unsupported-format', 'interlaced PNG is not supported');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // The 12 covers length, type and checksum. A 13-byte IHDR thus moves the offset from 8 to 33.
    offset += 12 + length;
  }
  if (width === 0 || height === 0 || data.length === 0) throw new ImageError('corrupt', 'PNG has no image data');
  // Samples per pixel by colour type; type 3 has one because it stores a palette index. Other
  // types give undefined and are refused below.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType];
  if (!channels || ![1, 2, 4, 8, 16].includes(depth)) throw new ImageError('unsupported-format', 'unsupported PNG colour format');
  let raw: Uint8Array;
  try {
    // The IDAT chunks are pieces of one compressed stream, so they must be joined in file order
    // before inflating.
    raw = await runStream(concat(data), new DecompressionStream('deflate'));
  } catch {
    throw new ImageError('corrupt', 'PNG image data is damaged');
  }
  const bitsPerPixel = channels * depth;
  // Rows start on a whole byte: 10 pixels at 1 bit take ceil(10 / 8) = 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Distance in bytes to the matching byte of the pixel on the left: 3 for 8-bit RGB. Formats
  // under a byte per pixel use 1, the previous byte.
  const bpp = Math.max(1, bitsPerPixel >> 3);
  // Each row has one filter byte in front, hence stride + 1. A 17 x 9 RGBA picture needs 9 x 69 =
  // 621 bytes.
  if (raw.length < height * (stride + 1)) throw new ImageError('corrupt', 'PNG image data is too short');
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    // Filters refer to restored bytes, not to filtered ones, so rows must be processed top to
    // bottom. The first row has none above and uses zeros.
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? row[x - bpp] : 0;
      const b = up ? up[x] : 0;
      const c = up && x >= bpp ? up[x - bpp] : 0;
      const v = src[x];
      switch (filter) {
        case 0:
          row[x] = v;
          break;
        case 1:
          // Storing into a byte array wraps at 256, which the filters rely on: 200 + 100 is kept
          // as 44.
          row[x] = v + a;
          break;
        case 2:
          row[x] = v + b;
          break;
        case 3:
          // The sum is halved before anything wraps: 200 and 100 average to 150.
          row[x] = v + ((a + b) >> 1);
          break;
        case 4:
          row[x] = v + paeth(a, b, c);
          break;
        default:
          throw new ImageError('corrupt', `unknown PNG row filter ${filter}`);
      }
    }
  }
  const out = new Uint8ClampedArray(width * height * 4);
  // Returns one sample as 8 bits. Depth 16 keeps the high byte; smaller depths are unpacked from
  // the left and stretched to 0 to 255. At depth 2, index 1 uses shift 8 - 2 x 2 = 4, and a value
  // of 2 becomes 170. Palette indexes stay unscaled, as they are positions, not brightness.
  const sample = (row: Uint8Array, index: number): number => {
    if (depth === 8) return row[index];
    if (depth === 16) return row[index * 2];
    const perByte = 8 / depth;
    const byte = row[Math.floor(index / perByte)];
    const shift = 8 - depth * ((index % perByte) + 1);
    const value = (byte >> shift) & ((1 << depth) - 1);
    return colorType === 3 ? value : Math.round((value * 255) / ((1 << depth) - 1));
  };
  for (let y = 0; y < height; y++) {
    const row = rows.subarray(y * stride, (y + 1) * stride);
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const i = x * channels;
      if (colorType === 3) {
        const p = sample(row, x);
        // All three colour bytes must exist. A 12-byte palette holds four colours: index 3 ends at
        // byte 11 and passes, index 4 would need byte 14 and is refused.
        if (!palette || p * 3 + 2 >= palette.length) throw new ImageError('corrupt', 'PNG palette index out of range');
        out[o] = palette[p * 3];
        out[o + 1] = palette[p * 3 + 1];
        out[o + 2] = palette[p * 3 + 2];
        // The transparency list may be shorter than the palette; entries beyond its end are
        // opaque.
        out[o + 3] = transparency && p < transparency.length ? transparency[p] : 255;
      } else if (colorType === 0 || colorType === 4) {
        const g = sample(row, i);
        out[o] = out[o + 1] = out[o + 2] = g;
        out[o + 3] = colorType === 4 ? sample(row, i + 1) : 255;
      } else {
        out[o] = sample(row, i);
        out[o + 1] = sample(row, i + 1);
        out[o + 2] = sample(row, i + 2);
        out[o + 3] = colorType === 6 ? sample(row, i + 3) : 255;
      }
    }
  }
  return { width, height, data: out };
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  // The checksum covers the type and the body but not the length, so both must be in place before
  // it is computed.
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/**
 * Writes 8-bit RGBA with no row filter, packed as one IDAT chunk.
 */
export async function encodePng(image: RgbaImage): Promise<Uint8Array> {
  const { width, height, data } = image;
  // Checked up front because wrong pixel data would still give a well-formed file, with shifted or
  // missing rows.
  if (width <= 0 || height <= 0 || data.length !== width * height * 4) {
    throw new ImageError('encode-failed', 'image size and pixel data do not match');
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  // 8 bits per sample and colour type 6, RGBA. The three bytes after these stay 0; the last is the
  // interlace flag, which decodePng accepts only as 0.
  header[8] = 8;
  header[9] = 6;
  const raw = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    // The + 1 leaves the first byte of each row at its initial 0, which means filter 0, so the
    // pixels go in unchanged.
    raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const compressed = await runStream(raw, new CompressionStream('deflate'));
  // The header chunk has to come first and IEND last, where decodePng stops reading.
  return concat([Uint8Array.from(SIGNATURE), chunk('IHDR', header), chunk('IDAT', compressed), chunk('IEND', new Uint8Array(0))]);
}
