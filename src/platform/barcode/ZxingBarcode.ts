// Barcodes in still images and in the live preview. The decoder is loaded on first use so it
// stays out of the first screen's code.
import { cropRgba, type RgbaImage } from '../image/ImagePort';
import type { BarcodeFormat, BarcodePort, DetectedBarcode, LiveScanner, ScanWindow } from './BarcodePort';
import { coverWindowInVideo } from './scanWindow';

/**
 * Holds the promise, not the loaded module, so calls that overlap during the first load share one
 * import.
 */
let decoder: Promise<typeof import('./zxingDecode')> | null = null;
const loadDecoder = () => (decoder ??= import('./zxingDecode'));

/**
 * Turns fractions of a frame into pixels; no window means the whole frame. On a 640 x 480 frame,
 * left 0.25 and width 0.5 give x 160 and width 320. Nothing is rounded here.
 */
function windowRect(width: number, height: number, window: ScanWindow | undefined) {
  if (!window) return { x: 0, y: 0, width, height };
  return { x: window.left * width, y: window.top * height, width: window.width * width, height: window.height * height };
}

export class ZxingBarcode implements BarcodePort {
  async detect(image: RgbaImage, formats?: readonly BarcodeFormat[]): Promise<DetectedBarcode[]> {
    const { decodeBarcode } = await loadDecoder();
    const found = decodeBarcode(image, formats);
    return found ? [found] : [];
  }

  startLiveScanner(
    video: HTMLVideoElement,
    options: {
      formats?: readonly BarcodeFormat[];
      scanWindow?: ScanWindow;
      onDetect: (barcode: DetectedBarcode) => void;
      intervalMs?: number;
    },
  ): LiveScanner {
    let paused = false;
    let stopped = false;
    // Keeps ticks from overlapping: while one awaits the decoder, later interval calls return at
    // once instead of drawing on the same canvas.
    let busy = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const tick = async () => {
      if (paused || stopped || busy || !context || video.videoWidth === 0) return;
      busy = true;
      try {
        const { decodeBarcode } = await loadDecoder();
        // The size is taken anew on each tick because the video's dimensions can change while it
        // plays. Setting it also clears the canvas.
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        const full: RgbaImage = { width: frame.width, height: frame.height, data: frame.data };
        // The window is given in fractions of the element as laid out, so the client size goes in
        // along with the frame size. Without a window this stays undefined and the full frame is
        // decoded.
        const drawn =
          options.scanWindow && coverWindowInVideo(options.scanWindow, { width: video.clientWidth, height: video.clientHeight }, full);
        const found = decodeBarcode(cropRgba(full, windowRect(full.width, full.height, drawn)), options.formats);
        // Checked again because pause() or stop() may have been called during the await above.
        if (found && !paused && !stopped) options.onDetect(found);
      } catch {
        // A frame that cannot be read is skipped; the next one is tried.
      } finally {
        busy = false;
      }
    };
    const timer = setInterval(() => void tick(), options.intervalMs ?? 250);
    return {
      pause: () => {
        paused = true;
      },
      resume: () => {
        paused = false;
      },
      stop: () => {
        stopped = true;
        clearInterval(timer);
      },
    };
  }
}
