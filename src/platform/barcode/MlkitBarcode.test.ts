// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBarcode } from './MemoryBarcode';

/**
 * The `never` parameter lets handlers of differing event types share one map; `fire` casts it away
 * again.
 */
type Handler = (e: never) => void;
const handlers = new Map<string, Handler>();
const plugin = {
  isSupported: vi.fn(async () => ({ supported: true })),
  startScan: vi.fn(async (_o: unknown) => undefined),
  stopScan: vi.fn(async () => undefined),
  addListener: vi.fn(async (name: string, fn: Handler) => {
    // One handler is kept for each event name, so a second listener for the same event would
    // replace the first.
    handlers.set(name, fn);
    return { remove: vi.fn(async () => handlers.delete(name)) };
  }),
};
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugin }));
/**
 * Vitest hoists the mock above the imports, but its factory needs `plugin`. Importing the module
 * here, after `plugin` exists, keeps the factory from running too early.
 */
const { MlkitBarcode, NATIVE_PREVIEW_CLASS } = await import('./MlkitBarcode');

const fire = (name: string, e: unknown) => (handlers.get(name) as (e: unknown) => void)(e);
/**
 * Four corners of a 20 pixel square whose average is exactly (cx, cy), the point that is compared
 * with the window.
 */
const square = (cx: number, cy: number): [number, number][] => [
  [cx - 10, cy - 10],
  [cx + 10, cy - 10],
  [cx + 10, cy + 10],
  [cx - 10, cy + 10],
];

// The root element is shared by all tests in the document, so a class left on it would leak into
// the next one. The mocks lose their recorded calls but keep their implementations.
afterEach(() => {
  vi.clearAllMocks();
  handlers.clear();
  document.documentElement.classList.remove(NATIVE_PREVIEW_CLASS);
});

describe('ML Kit live barcodes', () => {
  it('scans product formats natively with the page see-through, and reports codes inside the window only', async () => {
    const stills = new MemoryBarcode();
    const video = document.createElement('video');
    const onDetect = vi.fn();
    // jsdom: 1024 x 768 at ratio 1.
    const scanner = new MlkitBarcode(stills).startLiveScanner(video, {
      scanWindow: { left: 0.25, top: 0.25, width: 0.5, height: 0.5 },
      onDetect,
    });
    // The scanner returns at once, while the support check and the listeners come before
    // `startScan`, so the test has to wait for it.
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled());
    expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['EAN_13', 'EAN_8', 'UPC_A', 'UPC_E', 'CODE_128'] });
    expect(video.style.visibility).toBe('hidden');
    expect(document.documentElement.classList.contains(NATIVE_PREVIEW_CLASS)).toBe(true);

    // This code lies in the middle of the window, so only its format can rule it out.
    fire('barcodesScanned', {
      barcodes: [{ format: 'QR_CODE', rawValue: 'https://x', displayValue: 'x', cornerPoints: square(512, 384) }],
    });
    // The format is right but the place is not: 50 / 1024 is about 0.05 and 50 / 768 about 0.07,
    // both below the window's edge at 0.25.
    fire('barcodesScanned', {
      barcodes: [{ format: 'EAN_13', rawValue: '4006381333931', displayValue: '', cornerPoints: square(50, 50) }],
    });
    expect(onDetect).not.toHaveBeenCalled();
    // 512 / 1024 and 384 / 768 are both 0.5, inside the range 0.25 to 0.75.
    fire('barcodesScanned', {
      barcodes: [{ format: 'EAN_13', rawValue: '4006381333931', displayValue: '', cornerPoints: square(512, 384) }],
    });
    expect(onDetect).toHaveBeenCalledWith({ text: '4006381333931', format: 'ean13' });

    scanner.pause();
    fire('barcodesScanned', { barcodes: [{ format: 'EAN_8', rawValue: '96385074', displayValue: '', cornerPoints: square(512, 384) }] });
    // Still the one call from before: the code seen during the pause is dropped.
    expect(onDetect).toHaveBeenCalledTimes(1);
    scanner.stop();
    expect(plugin.stopScan).toHaveBeenCalled();
    expect(video.style.visibility).toBe('');
    expect(document.documentElement.classList.contains(NATIVE_PREVIEW_CLASS)).toBe(false);
  });

  it('falls back to reading the page video when ML Kit cannot start', async () => {
    const stills = new MemoryBarcode();
    const live = vi.spyOn(stills, 'startLiveScanner');
    // By the time `startScan` rejects, the video is already hidden and the class set, so the
    // checks below show that both are undone.
    plugin.startScan.mockRejectedValueOnce(new Error('camera in use'));
    const video = document.createElement('video');
    new MlkitBarcode(stills).startLiveScanner(video, { onDetect: vi.fn() });
    await vi.waitFor(() => expect(live).toHaveBeenCalledWith(video, expect.any(Object)));
    expect(video.style.visibility).toBe('');
    expect(document.documentElement.classList.contains(NATIVE_PREVIEW_CLASS)).toBe(false);
  });

  it('reads still photos with the still decoder', async () => {
    const stills = new MemoryBarcode();
    const detect = vi.spyOn(stills, 'detect').mockResolvedValue([{ text: '1', format: 'ean8' }]);
    const image = { width: 1, height: 1, data: new Uint8ClampedArray(4) };
    expect(await new MlkitBarcode(stills).detect(image)).toEqual([{ text: '1', format: 'ean8' }]);
    // The missing format list is passed on as undefined, which leaves the choice of formats to the
    // still decoder.
    expect(detect).toHaveBeenCalledWith(image, undefined);
  });
});
