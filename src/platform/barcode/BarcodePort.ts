import type { RgbaImage } from '../image/ImagePort';

export type BarcodeFormat = 'ean13' | 'ean8' | 'upcA' | 'upcE' | 'code128';

export const PRODUCT_BARCODE_FORMATS: readonly BarcodeFormat[] = ['ean13', 'ean8', 'upcA', 'upcE', 'code128'];

export interface DetectedBarcode {
  text: string;
  format: BarcodeFormat;
}

/**
 * Part of the preview (fractions 0..1 of the element's width and height, as the person sees it
 * with the video drawn `object-fit: cover`) where codes are looked for.
 */
export interface ScanWindow {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface LiveScanner {
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface BarcodePort {
  /** Every code found in a still image; empty when none. */
  detect(image: RgbaImage, formats?: readonly BarcodeFormat[]): Promise<DetectedBarcode[]>;
  /** Watches a playing video and calls `onDetect` for each code seen inside the window. */
  startLiveScanner(
    video: HTMLVideoElement,
    options: {
      formats?: readonly BarcodeFormat[];
      scanWindow?: ScanWindow;
      onDetect: (barcode: DetectedBarcode) => void;
      intervalMs?: number;
    },
  ): LiveScanner;
}
