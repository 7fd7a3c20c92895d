// "/camera": the AI photo scanner and the barcode scanner, one live camera at a time.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { h, r, screenSize, w } from '../../framework';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { DatetimeHelper } from '../../helpers/DatetimeHelper';
import { ImageFile } from '../../models/ImageFile';
import { ports } from '../../platform/ports';
import { FunctionOrbixCore, OrbixEvent } from '../../orbix';
import { HiveService } from '../../services/hive/HiveService';
import { MealPalette as P } from '../../theme/mealPalette';
import { svgAsset, AssetGenImage, Layers } from '../../theme';
import { AppColors } from '../../theme/colors';
import { ActivityIndicator } from '../../widgets/base/ActivityIndicator';
import { tr } from '../../widgets/base/translate';
import { MealCaptureTipsSheet } from '../../widgets/bottom_sheets/MealCaptureTipsSheet';
import { AnimatedToggleButtons } from '../../widgets/button/AnimatedToggleButtons';
import { BaseIconButton } from '../../widgets/button/BaseIconButton';
import { IdentifyingLoadingSvg } from '../../widgets/meal/IdentifyingLoadingSvg';
import { DimAndBorderPainter } from '../../widgets/painter/DimAndBorderPainter';
import { PopupActionButton } from '../../widgets/popups/PopupActionButton';
import { BARCODE_START_GRACE_MS, CameraStateController, CaptureMode } from './CameraStateController';
import { Type } from '../../theme/TextStyles';
import { Spacer } from '../../widgets/base/Gap';
import { PlainButton } from '../../widgets/base/PlainButton';

/**
 * Leaving out the colour passes undefined as the filter; the toggle buttons supply theirs so the
 * icon follows the selection.
 */
const icon = (path: string, size: number, colour?: string) => svgAsset(path).svg({ width: size, height: size, colorFilter: colour });
/**
 * Limits the live scanner to retail product codes, so a QR code on the same package is not
 * reported.
 */
const PRODUCT_FORMATS = ['ean13', 'ean8', 'upcA', 'upcE'] as const;

function logEvent(eventName: string): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success' }));
}

/**
 * A null from the chooser ends the road quietly in setPickedImage. A rejection is deliberately not
 * caught here, since setPickedImage answers it with the album permission popup.
 */
async function pickFromGallery(): Promise<ImageFile | null> {
  const picked = await ports.gallery.pickImage();
  return picked ? new ImageFile(`/gallery/${picked.name}`, picked.bytes) : null;
}

/** Releases the camera while the app is in the background and starts it again after. */
function useLifecycle(onInactive: () => void, onResumed: (wasPaused: boolean) => void): void {
  // Subscribes once, with the callbacks of the first render. Those callbacks must therefore reach
  // changing values through refs or the controller, not through variables captured from a render.
  useEffect(() => {
    // Remembers whether the app was really paused or merely lost focus: inactive, paused, resumed
    // calls onResumed(true), while inactive, resumed calls onResumed(false). The pause itself
    // releases nothing, because the release hangs on inactive and hidden.
    let paused = false;
    try {
      // The returned unsubscribe function becomes the effect's cleanup. If subscribing throws, the
      // catch leaves the preview running without background handling.
      return ports.lifecycle.onChange((state) => {
        if (state === 'inactive' || state === 'hidden') onInactive();
        else if (state === 'paused') paused = true;
        else if (state === 'resumed') {
          onResumed(paused);
          paused = false;
        }
      });
    } catch {
      return undefined;
    }
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
}

const CameraAccessDeniedView = function CameraAccessDeniedView({ c }: { c: CameraStateController }) {
  // Region parts are cut off, so 'pt-BR' picks the 'pt' picture; a language without its own
  // picture gets the English one.
  const lang = DatetimeHelper.languageCode.slice(0, 2);
  const image = new AssetGenImage(
    `assets/images/home/camera_permission/${['en', 'es', 'fr', 'de', 'tr', 'it', 'pt', 'zh'].includes(lang) ? lang : 'en'}.png`,
  );
  return (
    // Centred in the space the top bar and the gallery controls leave.
    <div
      data-testid="camera-denied"
      style={{
        ...Layers.centred,
        background: P.ink,
        flexDirection: 'column',
        padding: `${h(70)}px ${w(32)}px ${h(250)}px`,
        gap: h(14),
        textAlign: 'center',
      }}
    >
      {image.image({ width: w(240), height: h(180), fit: 'contain', style: { borderRadius: r(20) } })}
      <div style={{ ...Type.titleLargeSemibold, color: P.white }}>{tr('camera_permission_popup.title')}</div>
      <div style={{ ...Type.bodyRegular, color: P.whiteA(0.5), lineHeight: 1.4 }}>{tr('camera_permission_popup.description')}</div>
      <div style={{ width: '100%', marginTop: h(10) }}>
        <PopupActionButton
          isPrimary
          label={tr('camera_permission_popup.action_button')}
          color={AppColors.brandGreen}
          onTap={() => void c.openPermissionSettings()}
        />
      </div>
    </div>
  );
};

/** The scan frame over the live image: 0.75 x 0.37 of the scaled preview, centre raised 0.05. */
function frameOf(scale: number, fraction: number) {
  // Scale cancels out of the result, which is in screen pixels. On a 375 × 812 screen with
  // fraction 0.37 the frame is 281.25 wide and about 300.4 high, and its centre is moved up by
  // 40.6.
  const W = screenSize.width / scale;
  const H = screenSize.height / scale;
  return { width: 0.75 * W * scale, height: fraction * H * scale, offset: -0.05 * H * scale };
}

/** The live image filling the screen, under what the preview lays over it. */
function LiveImage({ video, testId, children }: { video: RefObject<HTMLVideoElement | null>; testId: string; children: ReactNode }) {
  // The video element is rendered before a session exists, because opening the camera needs the
  // element to play into; the spinner is laid over it until then. Muted and inline playback are
  // what mobile browsers ask for before they autoplay a video inside the page.
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.black, overflow: 'hidden' }}>
      <video
        ref={video}
        data-testid={testId}
        muted
        playsInline
        autoPlay
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {children}
    </div>
  );
}

/**
 * A preview's camera run: started on mount and on a return from the background, released on
 * unmount and in the background. A start that goes on calls `begin`, whose answer tells it
 * later whether a newer start or a release came meanwhile.
 */
function useCameraRun(start: (begin: () => () => boolean, wasPaused: boolean) => Promise<void>, stop: () => void): void {
  // Number of the newest run. A first start takes 1; if the user leaves while the camera is
  // opening, release makes it 2, and when the open finally resolves 1 no longer matches, so that
  // start gives up its session. A ref is used because the number must survive renders without
  // causing one.
  const attempt = useRef(0);
  const begin = () => {
    // Taking a number outdates earlier starts, so a preview calls begin only once it has decided
    // to go on.
    const mine = ++attempt.current;
    return () => mine === attempt.current;
  };
  const release = () => {
    // Outdates a start still in flight, whose session stop cannot reach because the controller has
    // not received it yet. Going through inactive and then hidden calls this twice, which is
    // harmless: the second stop finds nothing left to dispose of.
    attempt.current++;
    stop();
  };
  // Runs once per mount with the first render's start and release. Both work through the
  // controller and refs, so the old closures do not go stale.
  useEffect(() => {
    void start(begin, false);
    return release;
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useLifecycle(release, (wasPaused) => void start(begin, wasPaused));
}

/**
 * Opens the photo camera and passes the session to the controller, which takes the pictures and
 * switches the light. What is drawn follows from the controller's state: the refusal view, the
 * spinner while there is no session, or the scan frame.
 */
const AiScannerPreview = observer(function AiScannerPreview({ c }: { c: CameraStateController }) {
  const video = useRef<HTMLVideoElement>(null);
  // Back from a pause, the camera is tried again even after a refusal: the setting may have changed.
  const start = async (begin: () => () => boolean, forceIfDenied: boolean) => {
    if (c.isCameraDenied && !forceIfDenied) return;
    // Comes after the refusal check, so a start that is skipped does not outdate another one.
    const isCurrent = begin();
    // Raised before the first await: it makes the screen inert and blocks mode switches until the
    // camera is ready or has failed.
    c.setIsAiScannerCameraInitializing(true);
    try {
      const cameras = await ports.camera.availableCameras();
      if (cameras.length === 0) {
        // Not awaited, so the finally block clears the starting flag without waiting for the
        // snackbar.
        void c.onNoCamera();
        return;
      }
      // Prefers a rear camera and otherwise takes the first in the list, such as the front camera
      // of a laptop.
      const camera = cameras.find((d) => d.lensDirection === 'back') ?? cameras[0];
      const session = await ports.camera.open(camera, video.current);
      // a newer start or a release came meanwhile
      if (!isCurrent() || c.isClosed) {
        // The controller was not given this session, so nobody else would release it and the
        // camera would stay on.
        await session.dispose();
        return;
      }
      // Turning the light off may fail on a camera that has none; that must not count as a failed
      // start, which would show the refusal view.
      await session.setFlashMode('off').catch(() => undefined);
      c.setAiScannerCameraController(session);
      c.setIsCameraDenied(false);
    } catch (error) {
      // Any failure to list or open the cameras, not just a refused permission, leads to the
      // refusal view here.
      c.handleCameraError(error);
    } finally {
      // An outdated start leaves the flag alone, as it may by now belong to a newer start that is
      // still opening its camera.
      if (isCurrent()) c.setIsAiScannerCameraInitializing(false);
    }
  };
  // The flag is cleared here because a release outdates the running start, whose own finally will
  // then skip it. Otherwise the screen could stay inert after a return from the background.
  useCameraRun(start, () => {
    c.setIsAiScannerCameraInitializing(false);
    void c.disposeAiScannerCameraController();
  });
  const session = c.aiScannerCameraController;
  const aspect = session && session.previewSize.height > 0 ? session.previewSize.width / session.previewSize.height : 1;
  let s = (screenSize.width / screenSize.height) * aspect;
  if (s < 1) s = 1 / s;
  const frame = frameOf(1, 0.37);
  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render.
  if (c.isCameraDenied) return <CameraAccessDeniedView c={c} />;
  return (
    <LiveImage video={video} testId="camera-preview">
      {session ? (
        <DimAndBorderPainter windowWidth={frame.width} windowHeight={frame.height} verticalOffset={frame.offset} />
      ) : (
        <BusyVeil dim={0.5} />
      )}
    </LiveImage>
  );
});

/** A dimmed cover with a spinner while the camera starts or works. */
function BusyVeil({ dim }: { dim: number }) {
  // Used at 0.5 over the photo preview and at 0.4 over the barcode preview.
  return (
    <div style={{ ...Layers.centred, background: P.black(dim) }}>
      <ActivityIndicator radius={12} color={P.white} />
    </div>
  );
}

/**
 * Opens a camera and runs the live scanner on its video element. Both handles go to the controller
 * together, so that one dispose call stops the scanner and releases the camera.
 */
const BarcodeScanPreview = observer(function BarcodeScanPreview({ c }: { c: CameraStateController }) {
  const video = useRef<HTMLVideoElement>(null);
  // Holds failures other than a refused permission; while it is set, the text replaces the scan
  // frame and the spinner.
  const [scanError, setScanError] = useState<string | null>(null);
  const start = async (begin: () => () => boolean) => {
    if (c.isCameraDenied) return;
    const isCurrent = begin();
    c.setIsBarcodeInitializing(true);
    try {
      const cameras = await ports.camera.availableCameras();
      const camera = cameras.find((d) => d.lensDirection === 'back') ?? cameras[0];
      // With an empty camera list the camera is undefined; throwing sends this case to the message
      // on the preview, instead of back to the dashboard as in photo mode.
      if (!camera) throw new Error('No camera found');
      const session = await ports.camera.open(camera, video.current);
      // The video element is checked as well, because the scanner reads its frames and the element
      // is gone once the preview has unmounted.
      if (!isCurrent() || c.isClosed || !video.current) {
        await session.dispose();
        return;
      }
      // The scan window is given in fractions and matches the frame drawn below: 0.125 to 0.875
      // across, and 0.45 − 0.1185 = 0.3315 to 0.5685 down, centred on 0.45 like the raised frame.
      // Changing 0.237, 0.75 or the 0.05 offset in one place means changing it in the other, or
      // codes would be read outside the visible frame.
      const scanner = ports.barcode.startLiveScanner(video.current, {
        formats: PRODUCT_FORMATS,
        intervalMs: 250,
        scanWindow: { left: 0.125, width: 0.75, top: 0.5 - 0.05 - 0.237 / 2, height: 0.237 },
        // Detections can arrive faster than a lookup ends; onBarcodeDetect drops those that come
        // while a meal is being identified.
        onDetect: (barcode) => void c.onBarcodeDetect({ barcodes: [barcode] }),
      });
      c.setBarcodeScannerController(scanner, session);
    } catch (error) {
      // A refused permission shows the shared view with the settings button; other errors are
      // shown as text, converted to a string if something other than an Error was thrown.
      if ((error as { code?: string }).code === 'permission-denied') c.handleCameraError(error);
      else setScanError(error instanceof Error ? error.message : String(error));
    } finally {
      // The delay runs after success and failure alike, and holds back mode switches and the
      // spinner's removal for that time. The timer is not cancelled on release; the check inside
      // it keeps a late one from clearing a newer start's flag.
      setTimeout(() => {
        if (isCurrent()) c.setIsBarcodeInitializing(false);
      }, BARCODE_START_GRACE_MS);
    }
  };
  // Clears the flag at once instead of after the grace time, because the timer of a released start
  // no longer does it.
  useCameraRun(start, () => {
    c.setIsBarcodeInitializing(false);
    void c.disposeBarcodeScannerController();
  });
  // The same fraction as the scanner's window height, so the drawn frame shows where codes are
  // read.
  const frame = frameOf(1, 0.237);
  if (c.isCameraDenied) return <CameraAccessDeniedView c={c} />;
  return (
    <LiveImage video={video} testId="barcode-preview">
      {scanError ? (
        <div
          style={{
            ...Layers.centred,
            ...Type.bodyRegular,
            color: P.white,
          }}
        >
          {scanError}
        </div>
      ) : (
        <DimAndBorderPainter windowWidth={frame.width} windowHeight={frame.height} verticalOffset={frame.offset} fullBorder />
      )}
      {(c.isBarcodeInitializing || !c.barcodeScannerController) && !scanError && <BusyVeil dim={0.4} />}
    </LiveImage>
  );
});

/**
 * Lays the identifying message and the buttons in the same space and swaps them by opacity. Both
 * stay mounted so they can cross-fade, which is why pointer events are switched along with the
 * opacity: an invisible button would still take taps. Without camera access the capture and flash
 * buttons go, while the gallery stays.
 */
const CameraBottomBar = observer(function CameraBottomBar({ c }: { c: CameraStateController }) {
  const busy = c.isIdentifyingMeal || c.isCapturing;
  // Three slots of equal width keep the capture position in the middle, even when the button
  // inside a slot is not rendered.
  const slot: CSSProperties = { flex: '1 1 0', display: 'flex', justifyContent: 'center', alignItems: 'center' };
  const round = (size: number): CSSProperties => ({
    width: size,
    height: size,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  return (
    <div style={{ position: 'relative', height: h(96) }}>
      <div
        style={{
          ...Layers.centred,
          flexDirection: 'column',
          gap: h(4),
          transition: 'opacity 300ms',
          opacity: busy ? 1 : 0,
          pointerEvents: busy ? 'auto' : 'none',
        }}
      >
        {busy && <IdentifyingLoadingSvg size={r(56)} />}
        <span style={{ ...Type.bodyMedium, color: P.white }}>{tr('scan_meal_screen.identifying')}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          transition: 'opacity 300ms',
          opacity: busy ? 0 : 1,
          pointerEvents: busy ? 'none' : 'auto',
        }}
      >
        <div style={slot}>
          <PlainButton
            aria-label="gallery"
            data-testid="camera-gallery"
            onClick={() => void c.pickImage(pickFromGallery)}
            style={{ ...round(r(48)), background: P.whiteA(0.2) }}
          >
            {icon('assets/icons/image.svg', r(24))}
          </PlainButton>
        </div>
        <div style={slot}>
          {c.captureMode === CaptureMode.aiScanner && !c.isCameraDenied && (
            <PlainButton
              aria-label="capture"
              data-testid="camera-capture"
              onClick={() => void c.captureImage(screenSize)}
              style={round(r(76))}
            >
              {icon('assets/icons/capture_photo.svg', r(76))}
            </PlainButton>
          )}
        </div>
        <div style={slot}>
          {!c.isCameraDenied && (
            <PlainButton
              aria-label="flash"
              aria-pressed={c.isFlashOn}
              data-testid="camera-flash"
              onClick={() => void c.toggleFlash()}
              style={{ ...round(r(48)), background: P.whiteA(0.2) }}
            >
              {icon(c.isFlashOn ? 'assets/icons/flash_off.svg' : 'assets/icons/flash.svg', r(24))}
            </PlainButton>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * Puts the preview for the current mode behind the controls. The previews own the starting and
 * stopping of cameras, the controller owns the state, and this component connects the two and
 * handles the tips shown on the first visit.
 */
export const CustomCameraScreen = observer(function CustomCameraScreen({ type }: { type?: string }) {
  const c = useController(() => new CameraStateController());
  // Done during render, before the preview is chosen, so a barcode route does not first mount the
  // photo preview and start its camera. The check makes it happen once; later changes come from
  // the toggle and follow the switching rules.
  if (!c.isCaptureModeSet) c.setCaptureMode(type === 'barcode' ? CaptureMode.barcode : CaptureMode.aiScanner, { fromSwitch: false });
  useEffect(() => {
    logEvent('camera_opened');
    let mounted = true;
    // Waits for the next task, so the sheet opens after this effect has finished and a screen left
    // straight away can still cancel it.
    const t = setTimeout(() => {
      void (async () => {
        // Not over whatever comes after a camera screen that has already been left.
        if (!mounted || c.isClosed || HiveService.instance.hasShownMealCaptureTips) return;
        // The tips count as shown after show has resolved, so if it rejects they are offered again
        // on the next visit.
        await MealCaptureTipsSheet.show();
        await HiveService.instance.showedMealCaptureTips();
      })();
    }, 0);
    // Clearing the timer covers tips that have not begun; the mounted flag is checked when the
    // timer's callback runs.
    return () => {
      mounted = false;
      clearTimeout(t);
      logEvent('camera_menu_closed');
    };
  }, [c]);
  const barcode = c.captureMode === CaptureMode.barcode;
  // The whole screen, children included, takes no taps while a road runs or the camera starts.
  const blockTouches = c.isIdentifyingMeal || c.isCapturing || c.isAiScannerCameraInitializing;
  // A starting barcode camera does not make the screen inert, so closing and manual entry stay
  // usable; setCaptureMode itself refuses a switch during that time. Changing the mode replaces
  // one preview component with the other, and the unmount releases the old camera. The control
  // layer ignores pointer events and its interactive parts turn them back on, so the empty space
  // between them does not catch taps.
  return (
    <div
      data-testid="camera-screen"
      data-mode={c.captureMode}
      inert={blockTouches}
      style={{ position: 'absolute', inset: 0, background: AppColors.black, isolation: 'isolate' }}
    >
      {barcode ? <BarcodeScanPreview key="barcode" c={c} /> : <AiScannerPreview key="ai" c={c} />}
      <div
        style={{
          ...Layers.column,
          padding: `calc(env(safe-area-inset-top) + ${h(12)}px) ${w(20)}px calc(env(safe-area-inset-bottom) + ${h(16)}px)`,
          pointerEvents: 'none',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', pointerEvents: 'auto' }}>
          <BaseIconButton
            label="tips"
            icon={(size, color) => <span style={{ ...Type.titleSemibold, color, lineHeight: `${size}px` }}>?</span>}
            onPressed={() => void MealCaptureTipsSheet.show()}
          />
          <BaseIconButton
            label="close"
            icon={(size, color) => (
              <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
                <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
              </svg>
            )}
            onPressed={() => void Nav.maybePop()}
          />
        </div>
        {!c.isCameraDenied && (
          <div
            style={{
              alignSelf: 'center',
              marginTop: h(16),
              width: w(200),
              borderRadius: r(16),
              background: P.whiteA(0.25),
              backdropFilter: 'blur(12px)',
              WebkitBackdropFilter: 'blur(12px)',
              padding: `${h(10)}px ${w(12)}px`,
              textAlign: 'center',
              ...Type.bodyMedium,
              color: P.white,
            }}
          >
            {tr(barcode ? 'scan_meal_screen.barcode_description' : 'scan_meal_screen.ai_scanner_description')}
          </div>
        )}
        <Spacer />
        {barcode && (
          <PlainButton
            data-testid="camera-manual-barcode"
            onClick={() => void Nav.push('/manual_barcode')}
            style={{ alignSelf: 'center', pointerEvents: 'auto', textAlign: 'center', marginBottom: h(14) }}
          >
            <div style={{ ...Type.noteRegular, color: P.whiteA(0.8) }}>{tr('scan_meal_screen.is_unsuccessful_scan')}</div>
            <div
              style={{
                ...Type.bodyLargeSemibold,
                color: P.white,
                display: 'flex',
                alignItems: 'center',
                gap: w(6),
                justifyContent: 'center',
              }}
            >
              {tr('scan_meal_screen.manually_enter_barcode')}
              {icon('assets/icons/forward_arrow.svg', r(14), P.white)}
            </div>
          </PlainButton>
        )}
        <div style={{ alignSelf: 'center', pointerEvents: 'auto', marginBottom: h(12) }}>
          <AnimatedToggleButtons
            leftText={tr('scan_meal_screen.ai_scanner')}
            rightText={tr('scan_meal_screen.barcode')}
            leftIcon={(colour) => icon('assets/icons/ai_scanner.svg', r(18), colour)}
            rightIcon={(colour) => icon('assets/icons/barcode.svg', r(18), colour)}
            isLeftSelected={!barcode}
            onChanged={(left) => c.setCaptureMode(left ? CaptureMode.aiScanner : CaptureMode.barcode)}
          />
        </div>
        {/* Without the camera the gallery still logs a photo or reads a barcode from one. */}
        <div style={{ pointerEvents: 'auto' }}>
          <CameraBottomBar c={c} />
        </div>
      </div>
    </div>
  );
});
