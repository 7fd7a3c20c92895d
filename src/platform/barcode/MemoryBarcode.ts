/*
 * Plays a barcode reader from memory. Still images take their results from a queue filled by
 * `answer`, one entry per detection, while live scanners get codes only when `show` is called. The
 * video and the scan window are not looked at, so every shown code counts as inside the window.
 */
import { Faults } from '../shared/Faults';
import type { RgbaImage } from '../image/ImagePort';
import type { BarcodeFormat, BarcodePort, DetectedBarcode, LiveScanner, ScanWindow } from './BarcodePort';

interface RunningScanner {
  formats?: readonly BarcodeFormat[];
  onDetect: (barcode: DetectedBarcode) => void;
  /**
   * Kept apart from `stopped`, so a `resume` after `stop` does not bring the scanner back.
   */
  paused: boolean;
  stopped: boolean;
}

export class MemoryBarcode implements BarcodePort {
  /** failNext / delay: 'detect'. */
  readonly faults = new Faults();
  /** What the next still-image detections find, in order; nothing after that. */
  readonly stillResults: DetectedBarcode[][] = [];
  readonly detectedImages: RgbaImage[] = [];
  private readonly scanners: RunningScanner[] = [];

  /** The next still image holds these codes (none: an empty list). */
  answer(...barcodes: DetectedBarcode[]): void {
    this.stillResults.push(barcodes);
  }

  async detect(image: RgbaImage, formats?: readonly BarcodeFormat[]): Promise<DetectedBarcode[]> {
    // Comes first, so a detection that fails here records no image and uses up no queued answer.
    await this.faults.check('detect');
    this.detectedImages.push(image);
    const found = this.stillResults.shift() ?? [];
    // Filtering comes after the entry is taken from the queue, so codes of other formats are lost,
    // not kept for the next call.
    return formats ? found.filter((b) => formats.includes(b.format)) : found;
  }

  startLiveScanner(
    _video: HTMLVideoElement,
    options: { formats?: readonly BarcodeFormat[]; scanWindow?: ScanWindow; onDetect: (barcode: DetectedBarcode) => void },
  ): LiveScanner {
    // The handle returned below changes this same object, which is how `show` learns of a pause or
    // stop.
    const scanner: RunningScanner = { formats: options.formats, onDetect: options.onDetect, paused: false, stopped: false };
    this.scanners.push(scanner);
    return {
      pause: () => {
        scanner.paused = true;
      },
      resume: () => {
        scanner.paused = false;
      },
      stop: () => {
        scanner.stopped = true;
      },
    };
  }

  /** A code comes into the scan window of every running, unpaused scanner. */
  show(barcode: DetectedBarcode): void {
    for (const s of this.scanners) {
      if (s.stopped || s.paused) continue;
      // A scanner started without formats accepts every format.
      if (s.formats && !s.formats.includes(barcode.format)) continue;
      s.onDetect(barcode);
    }
  }

  get activeScanners(): number {
    // Paused scanners still count; only stopped ones do not. Stopped scanners stay in the list.
    return this.scanners.filter((s) => !s.stopped).length;
  }
}
