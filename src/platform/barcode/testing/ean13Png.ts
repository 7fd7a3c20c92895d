// EAN-13 labels drawn for tests: the bars of a code as a real PNG file.
import { PNG } from 'pngjs';

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R = L.map((c) => [...c].map((b) => (b === '0' ? '1' : '0')).join(''));
const G = R.map((c) => [...c].reverse().join(''));
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

function ean13Modules(code: string): string {
  const d = [...code].map(Number);
  const left = d
    .slice(1, 7)
    .map((digit, i) => (PARITY[d[0]][i] === 'L' ? L : G)[digit])
    .join('');
  const right = d
    .slice(7)
    .map((digit) => R[digit])
    .join('');
  return `101${left}01010${right}101`;
}

/** Draws the bars as a real PNG file, the way a photo of a label would arrive. */
export function ean13Png(code: string, { module = 3, height = 90, quiet = 12, noise = 0 } = {}): Uint8Array {
  const bars = ean13Modules(code);
  const width = (bars.length + quiet * 2) * module;
  const png = new PNG({ width, height });
  let seed = 7;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const m = Math.floor(x / module) - quiet;
      const dark = m >= 0 && m < bars.length && bars[m] === '1';
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const jitter = noise ? (seed % (2 * noise)) - noise : 0;
      const v = Math.max(0, Math.min(255, (dark ? 20 : 235) + jitter));
      const o = (y * width + x) * 4;
      png.data[o] = png.data[o + 1] = png.data[o + 2] = v;
      png.data[o + 3] = 255;
    }
  }
  return new Uint8Array(PNG.sync.write(png));
}
