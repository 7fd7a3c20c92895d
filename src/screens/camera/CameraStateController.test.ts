/*
 * Checks the camera controller without rendering its screen: when a mode switch is accepted, where
 * a photo or barcode goes, and how the gallery button and the error snackbars behave. Tests build
 * a controller on a clock they can move by hand, then drive it through its public methods. Popups,
 * event logging and parts of the controller are replaced by spies, and platform access by
 * in-memory ports where a test needs it. Those ports and the navigator are shared by the whole
 * module, so the tests that rely on them set them up before acting.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraStateController, CaptureMode } from './CameraStateController';

// The spies sit on shared objects such as Popups, so without this a stub and its recorded calls
// would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The starting mode is set with fromSwitch false, which leaves lastModeSwitchAt null: the first
 * real switch in a test is not held back by the one-second rule.
 */
function controller() {
  const clock = { now: 10_000 };
  const c = new CameraStateController(() => clock.now);
  c.setCaptureMode(CaptureMode.aiScanner, { fromSwitch: false });
  return { c, clock };
}

describe('camera mode switch', () => {
  // The elapsed time is cut down to whole seconds: 999 ms gives 0 and is refused, 1000 ms gives 1
  // and is accepted.
  it.each([
    ['999 ms after the last accepted switch', 999, false],
    ['one whole second after it', 1000, true],
  ])('a switch %s is accepted: %s', (_name, gap, accepted) => {
    const { c, clock } = controller();
    expect(c.setCaptureMode(CaptureMode.barcode)).toBe(true);
    // Keeps the starting flag out of the way, so the time gap alone decides the next switch.
    c.setIsBarcodeInitializing(false);
    clock.now += gap;
    expect(c.setCaptureMode(CaptureMode.aiScanner)).toBe(accepted);
    expect(c.captureMode).toBe(accepted ? CaptureMode.aiScanner : CaptureMode.barcode);
  });

  it.each([
    ['the barcode scanner is still starting', (c: CameraStateController) => c.setIsBarcodeInitializing(true)],
    ['the photo camera is still starting', (c: CameraStateController) => c.setIsAiScannerCameraInitializing(true)],
    ['a picture is being taken', (c: CameraStateController) => c.setIsCapturing(true)],
  ])('is refused while %s', (_name, busy) => {
    const { c } = controller();
    // No switch has been accepted yet, so the one-second rule cannot be the cause of the refusal.
    busy(c);
    expect(c.setCaptureMode(CaptureMode.barcode)).toBe(false);
    expect(c.captureMode).toBe(CaptureMode.aiScanner);
  });

  it('the first mode from the route is set without the rules, and a new handle turns the light off', () => {
    // With no mode set yet, the getter falls back to the photo scanner.
    const c = new CameraStateController(() => 0);
    expect(c.captureMode).toBe(CaptureMode.aiScanner);
    c.setIsBarcodeInitializing(true);
    expect(c.setCaptureMode(CaptureMode.barcode, { fromSwitch: false })).toBe(true);
    c.setIsFlashOn(true);
    c.setBarcodeScannerController(null);
    expect(c.isFlashOn).toBe(false);
  });

  it('a live capture looks up the last barcode that has a value', async () => {
    const { c } = controller();
    const seen: Array<string | null> = [];
    // The lookup is replaced to note barcodeValue at the moment it would run, because
    // onBarcodeDetect sets the value back to null once the lookup ends.
    (c as unknown as { _scanBarcode: () => Promise<void> })._scanBarcode = async () => void seen.push(c.barcodeValue);
    // The null text is skipped and the later of the two readable codes wins.
    await c.onBarcodeDetect({ barcodes: [{ text: null }, { text: '4006381333931' }, { text: '5901234123457' }] });
    expect(seen).toEqual(['5901234123457']);
    expect(c.barcodeValue).toBe(null);
  });
});

describe('photo road', () => {
  // The second array holds exactly 20 × 1,048,576 = 20,971,520 bytes, so the limit itself is
  // already expected to be refused.
  it.each([
    ['an unlisted type', new Uint8Array(10), 'meal.heic'],
    ['a photo over 20 MiB', new Uint8Array(20 * 1048576), 'meal.jpg'],
  ])('%s gets the invalid-photo popup and nothing is sent', async (_name, bytes, name) => {
    const { Popups } = await import('../../widgets/popups/Popups');
    const { NutritionScoreService } = await import('../../services/firebase/firestore/nutrition_score/NutritionScoreService');
    const { ImageFile } = await import('../../models/ImageFile');
    // The popup resolves at once; _scanImage awaits it before returning, so an unanswered one
    // would hang the test.
    const popup = vi.spyOn(Popups, 'showPopup').mockResolvedValue(undefined);
    const send = vi.spyOn(NutritionScoreService, 'onAddMealWithAIScan');
    const { c } = controller();
    await c.setPickedImage({ imageToSet: new ImageFile(`/gallery/${name}`, bytes) });
    expect(popup.mock.calls).toEqual([['invalidPhoto', { barrierDismissible: false }]]);
    expect(send).not.toHaveBeenCalled();
    expect(c.isIdentifyingMeal).toBe(false);
  });
});

describe('barcode in a still photo', () => {
  it('a gallery photo without a barcode shows the barcode popup and clears the identifying state', async () => {
    const { createMemoryPorts } = await import('../../platform/memoryPorts');
    const { installPorts } = await import('../../platform/ports');
    const { WHITE_PIXEL_PNG } = await import('../../platform/image/samplePng');
    const { Popups } = await import('../../widgets/popups/Popups');
    const { ImageFile } = await import('../../models/ImageFile');
    installPorts(createMemoryPorts());
    const popup = vi.spyOn(Popups, 'showPopup').mockResolvedValue(undefined);
    const { c } = controller();
    // Barcode mode sends the picked photo to _scanBarcode instead of the photo upload.
    c.setCaptureMode(CaptureMode.barcode, { fromSwitch: false });
    await c.setPickedImage({ pickerCallback: async () => new ImageFile('/gallery/shelf.png', WHITE_PIXEL_PNG) });
    expect(popup).toHaveBeenCalledWith('barcodeScanError', { barrierDismissible: false });
    expect(c.isIdentifyingMeal).toBe(false);
  });
});

describe('gallery button', () => {
  async function world() {
    const { createMemoryPorts } = await import('../../platform/memoryPorts');
    const { installPorts } = await import('../../platform/ports');
    const { FunctionOrbixCore } = await import('../../orbix');
    const { ImageFile } = await import('../../models/ImageFile');
    installPorts(createMemoryPorts());
    const events = vi.spyOn(FunctionOrbixCore, 'logEvent').mockImplementation(() => undefined);
    // Counts chooser openings by their event, which is logged inside the picker callback and so
    // not for a tap the guard turns away.
    const opened = () => events.mock.calls.filter(([e]) => e.eventName === 'photo_gallery_opened').length;
    const { c } = controller();
    return { c, opened, ImageFile };
  }

  it('two quick taps open one chooser, and both taps settle once it is answered', async () => {
    const { c, opened } = await world();
    // Assigned when the picker runs, which lets the test keep the chooser open for as long as it
    // needs.
    let answer!: (file: null) => void;
    const pick = vi.fn(() => new Promise<null>((resolve) => (answer = resolve)));
    const first = c.pickImage(pick);
    const second = c.pickImage(pick);
    // The second tap returns at the isPickingImage guard, so it settles while the first chooser is
    // still open.
    await second;
    expect(pick).toHaveBeenCalledTimes(1);
    expect(opened()).toBe(1);
    answer(null);
    await first;
    // the next tap opens the chooser again
    await c.pickImage(async () => null);
    expect(opened()).toBe(2);
  });

  it('a refused library holds the button until the album popup is closed', async () => {
    const { c } = await world();
    const { Popups } = await import('../../widgets/popups/Popups');
    let closePopup!: () => void;
    const popup = vi.spyOn(Popups, 'showPopup').mockImplementation(() => new Promise((resolve) => (closePopup = () => resolve(undefined))));
    const pick = vi.fn(async () => {
      throw new Error('photo access was denied');
    });
    const tap = c.pickImage(pick);
    // The popup is reached a few promise steps after the tap, so the test polls for it.
    await vi.waitFor(() => expect(popup).toHaveBeenCalledWith('albumPermission', expect.anything()));
    await c.pickImage(pick);
    expect(pick).toHaveBeenCalledTimes(1);
    let settled = false;
    void tap.then(() => (settled = true));
    // If the tap had already settled, its callback would be queued ahead of this continuation, so
    // one turn is enough to notice.
    await Promise.resolve();
    expect(settled).toBe(false);
    closePopup();
    await tap;
  });
});

describe('camera snackbars', () => {
  it.each([
    ['a capture that fails', 'Failed to capture image', 2000, (c: CameraStateController) => c.captureImage({ width: 375, height: 812 })],
    ['a device without a camera', 'No camera found', 800, (c: CameraStateController) => c.onNoCamera()],
  ])('%s shows "%s" in the error look for %i ms', async (_name, message, durationMs, act) => {
    const { Nav } = await import('../../framework');
    const { renderToStaticMarkup } = await import('react-dom/server');
    Nav.reset();
    Nav.setRoutes(
      ['/dashboard', '/camera'].map((name) => ({ name, transition: 'none' as const, build: () => null })),
      { fallbackRoute: '/dashboard' },
    );
    // Gives the navigator a current route before the snackbar is shown.
    Nav.offAll('/dashboard');
    const { c } = controller();
    // With no session takeCameraPicture gives null, so this rejection is what sends captureImage
    // into its catch. The no-camera case does not reach it.
    vi.spyOn(c, 'setPickedImage').mockRejectedValue(new Error('the camera broke'));
    // Not awaited, so the snackbar is examined while it is still in the navigator's list.
    void act(c);
    await vi.waitFor(() => expect(Nav.snackbars).toHaveLength(1));
    const [shown] = Nav.snackbars;
    expect(shown.durationMs).toBe(durationMs);
    const html = renderToStaticMarkup(shown.render() as ReactElement);
    expect(html).toContain('data-snackbar="error"');
    expect(html).toContain(message);
    Nav.reset();
  });
});
