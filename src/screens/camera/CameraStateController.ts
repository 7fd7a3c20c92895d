// State of the camera screen and its meal roads: a photo taken here, a gallery photo, a
// barcode seen live and a barcode found in a gallery photo.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { showAppErrorSnackbar } from '../../widgets/snackbars/appSnackbars';
import { popUntilPush } from '../../helpers/popUntilPush';
import { FileHelper } from '../../helpers/FileHelper';
import { ImageScannerHelpers, type Size } from '../../helpers/ImageScannerHelpers';
import type { MealLogType } from '../../enums/MealLogType';
import { ImageFile } from '../../models/ImageFile';
import type { DetectedBarcode, LiveScanner } from '../../platform/barcode/BarcodePort';
import { CameraError, type CameraSession } from '../../platform/camera/CameraPort';
import { ports } from '../../platform/ports';
import { FunctionOrbixCore, OrbixEvent } from '../../orbix';
import { NutritionScoreService } from '../../services/firebase/firestore/nutrition_score/NutritionScoreService';
import { BarcodeService } from '../../services/network/barcode_service/BarcodeService';
import { LocalNotificationScheduler } from '../../services/notification/LocalNotificationScheduler';
import { Popups } from '../../widgets/popups/Popups';

export enum CaptureMode {
  aiScanner = 'aiScanner',
  barcode = 'barcode',
}

/** The barcode preview counts as starting until 500 ms after its start attempt. */
export const BARCODE_START_GRACE_MS = 500;
const CAPTURE_FAILED_SNACKBAR_MS = 2000;
const NO_CAMERA_SNACKBAR_MS = 800;

/**
 * Used to name camera shots; a type missing here is named '.jpg'.
 */
const EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/webp': '.webp', 'image/gif': '.gif' };

/**
 * Camera photos and gallery picks meet in setPickedImage, which chooses between _scanImage and
 * _scanBarcode by the current mode; live detections enter through onBarcodeDetect. The flags
 * isCapturing, isPickingImage and isIdentifyingMeal keep these roads from overlapping. The
 * previews open cameras and hand the sessions over, and from then on this class disposes of them.
 */
export class CameraStateController extends Controller {
  /**
   * Null means the route's mode has not been applied yet. captureMode hides that behind a default,
   * so isCaptureModeSet is the way to tell.
   */
  private _captureMode: CaptureMode | null = null;
  aiScannerCameraController: CameraSession | null = null;
  barcodeScannerController: LiveScanner | null = null;
  /** The barcode preview's camera (the torch lives on it). */
  barcodeCamera: CameraSession | null = null;
  isCameraDenied = false;
  isAiScannerCameraInitializing = false;
  isBarcodeInitializing = false;
  isFlashOn = false;
  /**
   * Covers the time from the shutter press until the photo's road has ended, so it overlaps
   * isIdentifyingMeal during the upload or lookup.
   */
  isCapturing = false;
  isIdentifyingMeal = false;
  /**
   * Hands the code from detection to _scanBarcode, which reads this field and takes no code as an
   * argument.
   */
  barcodeValue: string | null = null;
  /** A gallery pick is running: a second tap opens no second chooser. */
  isPickingImage = false;
  /**
   * Time of the last accepted switch by the user. Refused switches and the route's mode leave it
   * alone.
   */
  lastModeSwitchAt: number | null = null;
  private homeCalorieController: HomeCalorieController | null = null;
  private readonly barcodeService = BarcodeService.instance;

  constructor(private readonly now: () => number = Date.now) {
    super();
    // The second type argument lets the private _captureMode be listed. Sessions and scanners are
    // tracked by reference, so observers react when one is replaced, not when it changes inside.
    // isPickingImage and lastModeSwitchAt are left out, so changing them renders nothing.
    makeObservable<CameraStateController, '_captureMode'>(this, {
      _captureMode: observable,
      aiScannerCameraController: observableRef,
      barcodeScannerController: observableRef,
      barcodeCamera: observableRef,
      isCameraDenied: observable,
      isAiScannerCameraInitializing: observable,
      isBarcodeInitializing: observable,
      isFlashOn: observable,
      isCapturing: observable,
      isIdentifyingMeal: observable,
      barcodeValue: observable,
      setCaptureMode: action,
      setIsCameraDenied: action,
      handleCameraError: action,
      setAiScannerCameraController: action,
      setBarcodeScannerController: action,
      setIsAiScannerCameraInitializing: action,
      setIsBarcodeInitializing: action,
      setIsFlashOn: action,
      setIsCapturing: action,
      setBarcodeValue: action,
    });
  }

  override onInit(): void {
    this.setIsCameraDenied(false);
    // Without a registered home controller, mealTime falls back to the current time.
    this.homeCalorieController = Registry.maybeFind(HomeCalorieController) ?? null;
  }

  override onClose(): void {
    this._captureMode = null;
    // Closing does not wait for the cameras. Both fields are cleared synchronously, and rejected
    // camera disposals are swallowed.
    void this.disposeAiScannerCameraController();
    void this.disposeBarcodeScannerController();
  }

  get captureMode(): CaptureMode {
    return this._captureMode ?? CaptureMode.aiScanner;
  }

  get isCaptureModeSet(): boolean {
    return this._captureMode !== null;
  }

  /** Whether the switch was accepted: at most one per whole second, never while busy. */
  setCaptureMode(mode: CaptureMode, { fromSwitch = true }: { fromSwitch?: boolean } = {}): boolean {
    // The route's mode skips the checks and leaves no time stamp, so the user's first switch is
    // not delayed by it.
    if (!fromSwitch) {
      this._captureMode = mode;
      return true;
    }
    const now = this.now();
    // A switch at 10,000 ms blocks one at 10,999 (0 whole seconds) and lets one at 11,000 through
    // (1 whole second).
    if (this.lastModeSwitchAt !== null && Math.floor((now - this.lastModeSwitchAt) / 1000) === 0) return false;
    if (this.isIdentifyingMeal || this.isCapturing || this.isAiScannerCameraInitializing || this.isBarcodeInitializing) return false;
    if (mode === this.captureMode) return false;
    // Stamped after the checks, so taps that are refused do not push the next allowed switch
    // further away.
    this.lastModeSwitchAt = now;
    this._captureMode = mode;
    return true;
  }

  // ---- plain setters -------------------------------------------------------------------
  setIsCameraDenied(value: boolean): void {
    if (this.isCameraDenied !== value) this.isCameraDenied = value;
  }
  handleCameraError(_error: unknown): void {
    this.isCameraDenied = true;
  }
  setAiScannerCameraController(session: CameraSession | null): void {
    this.aiScannerCameraController = session;
    // The light state belongs to the session just replaced, so it starts again from off.
    this.isFlashOn = false;
  }
  setBarcodeScannerController(scanner: LiveScanner | null, camera: CameraSession | null = null): void {
    this.barcodeScannerController = scanner;
    this.barcodeCamera = camera;
    this.isFlashOn = false;
  }
  setIsAiScannerCameraInitializing(v: boolean): void {
    this.isAiScannerCameraInitializing = v;
  }
  setIsBarcodeInitializing(v: boolean): void {
    this.isBarcodeInitializing = v;
  }
  setIsFlashOn(v: boolean): void {
    this.isFlashOn = v;
  }
  setIsCapturing(v: boolean): void {
    this.isCapturing = v;
  }
  setBarcodeValue(v: string | null): void {
    this.barcodeValue = v;
  }

  async disposeAiScannerCameraController(): Promise<void> {
    const old = this.aiScannerCameraController;
    // Cleared before the wait, so the preview stops using the session at once and a second call
    // finds null instead of disposing of it twice.
    runInAction(() => (this.aiScannerCameraController = null));
    await old?.dispose().catch(() => undefined);
  }

  async disposeBarcodeScannerController(): Promise<void> {
    const scanner = this.barcodeScannerController;
    const camera = this.barcodeCamera;
    runInAction(() => {
      this.barcodeScannerController = null;
      this.barcodeCamera = null;
    });
    // The scanner reads from the camera's image, so it is stopped before the camera is released.
    scanner?.stop();
    await camera?.dispose().catch(() => undefined);
  }

  /** The flash in photo mode, the torch in barcode mode; errors are ignored. */
  async toggleFlash(): Promise<void> {
    const on = this.isFlashOn;
    try {
      const session = this.captureMode === CaptureMode.barcode ? this.barcodeCamera : this.aiScannerCameraController;
      await session?.setFlashMode(on ? 'off' : 'torch');
    } catch {
      // no light on this camera
    }
    this.setIsFlashOn(!on);
  }

  /** The app's page in the system settings, where camera access is given. */
  async openPermissionSettings(): Promise<void> {
    try {
      await ports.permissions.openAppSettings();
    } catch {
      // nothing more to offer here
    }
  }

  private mealTime(): Date {
    return this.homeCalorieController?.mealTimeForNewMeal() ?? new Date();
  }

  // ---- capture -------------------------------------------------------------------------

  /** The picture under the scan frame; none when the camera fails (the preview goes on). */
  async takeCameraPicture(screen: Size): Promise<ImageFile | null> {
    const session = this.aiScannerCameraController;
    if (!session) return null;
    try {
      const shot = await session.takePicture();
      const file = new ImageFile(`/camera/${this.now()}${EXTENSIONS[shot.mimeType] ?? '.jpg'}`, shot.bytes);
      // A zero height would make the division meaningless, so the crop is given null in that case.
      const aspect = session.previewSize.height > 0 ? session.previewSize.width / session.previewSize.height : null;
      try {
        // The await matters: returning the bare promise would let a failed crop escape this inner
        // catch, which falls back to the uncropped photo.
        return await ImageScannerHelpers.cropImage(screen, file, aspect);
      } catch {
        return file;
      }
    } catch (error) {
      // A camera failure ends quietly: the preview resumes and the null makes setPickedImage do
      // nothing. Other errors go on to captureImage, which shows the snackbar.
      if (error instanceof CameraError) {
        await session.resumePreview().catch(() => undefined);
        return null;
      }
      throw error;
    }
  }

  /** The device has no camera at all: back to the dashboard, saying so. */
  async onNoCamera(): Promise<void> {
    // Navigation is not awaited, so the snackbar is requested without waiting for the dashboard's
    // route to finish.
    void popUntilPush('/dashboard');
    await showAppErrorSnackbar('No camera found', NO_CAMERA_SNACKBAR_MS);
  }

  /** The capture button. */
  async captureImage(screen: Size): Promise<void> {
    if (this.isCapturing || this.isIdentifyingMeal) return;
    // Set before the first await, so a second press in the same moment already meets the guard
    // above.
    this.setIsCapturing(true);
    try {
      await this.setPickedImage({ imageToSet: await this.takeCameraPicture(screen) });
    } catch {
      void showAppErrorSnackbar('Failed to capture image', CAPTURE_FAILED_SNACKBAR_MS);
    } finally {
      // The screen may have been left during the upload; a closed controller's state is left as it
      // is.
      if (!this.isClosed) this.setIsCapturing(false);
    }
  }

  /** The gallery button: one chooser at a time, held until its photo's road has ended. */
  async pickImage(pick: () => Promise<ImageFile | null>): Promise<void> {
    if (this.isPickingImage || this.isCapturing || this.isIdentifyingMeal) return;
    this.isPickingImage = true;
    try {
      await this.setPickedImage({
        // The event is logged when the chooser is really about to open, so taps stopped by the
        // guard are not counted.
        pickerCallback: () => {
          FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'photo_gallery_opened', result: 'success' }));
          return pick();
        },
      });
    } catch {
      void showAppErrorSnackbar('Failed to capture image', CAPTURE_FAILED_SNACKBAR_MS);
    } finally {
      this.isPickingImage = false;
    }
  }

  /**
   * Takes either a ready image or a callback that fetches one; the callback is ignored when an
   * image is given. Errors past the picker are left to the caller.
   */
  async setPickedImage({
    imageToSet,
    pickerCallback,
  }: {
    imageToSet?: ImageFile | null;
    pickerCallback?: () => Promise<ImageFile | null>;
  }): Promise<void> {
    let image = imageToSet ?? null;
    // Worked out before the picker runs, because afterwards image is filled on both roads and no
    // longer tells where it came from.
    const fromGallery = !image && pickerCallback !== undefined;
    if (!image && pickerCallback) {
      try {
        image = await pickerCallback();
      } catch {
        // Awaiting the popup keeps pickImage's flag up until the user closes it, so the button
        // cannot open another chooser behind it.
        await Popups.showPopup('albumPermission', { barrierDismissible: true });
        return;
      }
    }
    // Reached with null when the user cancels the chooser or the camera failed.
    if (!image) return;
    if (this.captureMode === CaptureMode.barcode) await this._scanBarcode({ barcodeImage: image });
    else await this._scanImage(image, fromGallery ? 'gallery' : 'aiScan');
  }

  async _scanImage(file: ImageFile, logType: MealLogType): Promise<void> {
    // Too large or not a picture type: the popup, and nothing is uploaded.
    if (!(await FileHelper.validateImage(file))) {
      await Popups.showPopup('invalidPhoto', { barrierDismissible: false });
      return;
    }
    // Validation is asynchronous, so another road may have started in the meantime; from here to
    // the flag there is no await, so two cannot both pass.
    if (this.isIdentifyingMeal) return;
    runInAction(() => (this.isIdentifyingMeal = true));
    try {
      // Taken once, so the reminder and the meal log carry the same time.
      const time = this.mealTime();
      const compressed = await FileHelper.compressAndGetFile(file);
      await LocalNotificationScheduler.scheduleMealReadySafely(time);
      await NutritionScoreService.onAddMealWithAIScan(time, logType, false, { file: compressed, user: UserGlobalController.signedInUser });
    } catch {
      // a failed request has shown its popup
    } finally {
      if (!this.isClosed) runInAction(() => (this.isIdentifyingMeal = false));
    }
  }

  async onBarcodeDetect(capture: { barcodes: Array<Pick<DetectedBarcode, 'text'> | { text?: string | null }> }): Promise<void> {
    // The live scanner keeps reporting while a lookup runs; those detections are dropped here,
    // which stops one product from being logged repeatedly.
    if (this.isIdentifyingMeal) return;
    let value: string | null = null;
    // There is no break, so the last code with text wins, and null or empty texts are skipped. If
    // none has text, the value stays null and _scanBarcode ends early.
    for (const b of capture.barcodes) if (b.text) value = b.text;
    this.setBarcodeValue(value);
    await this._scanBarcode();
    if (!this.isClosed) this.setBarcodeValue(null);
  }

  async _scanBarcode({ barcodeImage }: { barcodeImage?: ImageFile } = {}): Promise<void> {
    // Raised before the first await, so live detections are ignored while a gallery photo is still
    // being searched.
    runInAction(() => (this.isIdentifyingMeal = true));
    if (barcodeImage) {
      const found = await ImageScannerHelpers.extractBarcodeFromImage(barcodeImage);
      this.setBarcodeValue(found);
      // Not awaited: the identifying state is cleared below while the popup is still open.
      if (!found) void Popups.showPopup('barcodeScanError', { barrierDismissible: false });
    }
    const barcode = this.barcodeValue;
    if (!barcode) {
      runInAction(() => (this.isIdentifyingMeal = false));
      return;
    }
    const time = this.mealTime();
    await LocalNotificationScheduler.scheduleMealReadySafely(time);
    await this.barcodeService.createBarcodeMealLog(barcode, time, 'camera', UserGlobalController.signedInUser);
    // Holds the identifying state 500 ms longer, so a product still in front of the lens is not
    // looked up again at once.
    if (await this.wait(500)) runInAction(() => (this.isIdentifyingMeal = false));
  }
}
