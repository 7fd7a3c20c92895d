// Live barcodes on the phone through ML Kit (@capacitor-mlkit/barcode-scanning); still photos
// stay with the ZXing decoder. ML Kit draws its own camera preview behind the WebView, so while
// it scans the page's video is hidden and the page is see-through (the "native-camera-preview"
// class on the root element clears the backgrounds). Codes count only when their centre lies
// in the scan window. When ML Kit cannot start (no camera, camera held elsewhere) the ZXing
// scanner reads the page's video as in the browser.
import { BarcodeScanner, type Barcode, type BarcodeFormat as MlkitFormat } from '@capacitor-mlkit/barcode-scanning';
import type { RgbaImage } from '../image/ImagePort';
import {
  PRODUCT_BARCODE_FORMATS,
  type BarcodeFormat,
  type BarcodePort,
  type DetectedBarcode,
  type LiveScanner,
  type ScanWindow,
} from './BarcodePort';

export const NATIVE_PREVIEW_CLASS = 'native-camera-preview';

/** The page's own backgrounds would hide the preview behind it. */
function ensurePreviewStyle(): void {
  if (document.getElementById(NATIVE_PREVIEW_CLASS)) return;
  const style = document.createElement('style');
  style.id = NATIVE_PREVIEW_CLASS;
  style.textContent = `html.${NATIVE_PREVIEW_CLASS}, html.${NATIVE_PREVIEW_CLASS} body, html.${NATIVE_PREVIEW_CLASS} #root { background: transparent !important; }`;
  document.head.append(style);
}

const TO_MLKIT: Record<BarcodeFormat, string> = { ean13: 'EAN_13', ean8: 'EAN_8', upcA: 'UPC_A', upcE: 'UPC_E', code128: 'CODE_128' };
const FROM_MLKIT: Record<string, BarcodeFormat> = Object.fromEntries(Object.entries(TO_MLKIT).map(([k, v]) => [v, k as BarcodeFormat]));

/** Whether the code's centre (screen pixels) lies inside the window (fractions of the screen). */
function insideWindow(barcode: Barcode, window: ScanWindow | undefined, screen: { width: number; height: number }): boolean {
  if (!window) return true;
  const points = barcode.cornerPoints;
  if (!points?.length) return true;
  const x = points.reduce((s, p) => s + p[0], 0) / points.length / screen.width;
  const y = points.reduce((s, p) => s + p[1], 0) / points.length / screen.height;
  return x >= window.left && x <= window.left + window.width && y >= window.top && y <= window.top + window.height;
}

export class MlkitBarcode implements BarcodePort {
  constructor(private readonly stills: BarcodePort) {}

  detect(image: RgbaImage, formats?: readonly BarcodeFormat[]): Promise<DetectedBarcode[]> {
    return this.stills.detect(image, formats);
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
    const formats = options.formats ?? PRODUCT_BARCODE_FORMATS;
    let paused = false;
    let stopped = false;
    let fallback: LiveScanner | null = null;
    let removeListeners: (() => void) | null = null;
    const visibility = video.style.visibility;

    const showPage = () => {
      video.style.visibility = visibility;
      document.documentElement.classList.remove(NATIVE_PREVIEW_CLASS);
    };
    const useZxing = () => {
      showPage();
      if (stopped || fallback) return;
      fallback = this.stills.startLiveScanner(video, options);
      if (paused) fallback.pause();
    };
    const onCodes = (codes: Barcode[]) => {
      if (paused || stopped) return;
      const screen = {
        width: window.innerWidth * (window.devicePixelRatio || 1),
        height: window.innerHeight * (window.devicePixelRatio || 1),
      };
      for (const code of codes) {
        const format = FROM_MLKIT[code.format];
        const text = code.rawValue ?? code.displayValue;
        if (!format || !formats.includes(format) || !text || !insideWindow(code, options.scanWindow, screen)) continue;
        options.onDetect({ text, format });
        return;
      }
    };

    void (async () => {
      try {
        const { supported } = await BarcodeScanner.isSupported();
        if (!supported) return useZxing();
        const handles = await Promise.all([
          BarcodeScanner.addListener('barcodesScanned', (e) => onCodes(e.barcodes)),
          BarcodeScanner.addListener('scanError', () => {
            void BarcodeScanner.stopScan().catch(() => undefined);
            useZxing();
          }),
        ]);
        removeListeners = () => handles.forEach((h) => void h.remove());
        if (stopped) return removeListeners();
        ensurePreviewStyle();
        video.style.visibility = 'hidden';
        document.documentElement.classList.add(NATIVE_PREVIEW_CLASS);
        await BarcodeScanner.startScan({ formats: formats.map((f) => TO_MLKIT[f] as MlkitFormat) });
        if (stopped) await BarcodeScanner.stopScan();
      } catch {
        removeListeners?.();
        useZxing();
      }
    })();

    return {
      pause: () => {
        paused = true;
        fallback?.pause();
      },
      resume: () => {
        paused = false;
        fallback?.resume();
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        fallback?.stop();
        removeListeners?.();
        showPage();
        void BarcodeScanner.stopScan().catch(() => undefined);
      },
    };
  }
}
