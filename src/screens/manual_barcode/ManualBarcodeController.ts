// The typed-barcode road: a barcode the camera did not read is looked up as typed.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { DateTimeExtension } from '../../helpers/DatetimeHelper';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { BarcodeService } from '../../services/network/barcode_service/BarcodeService';
import { LocalNotificationScheduler } from '../../services/notification/LocalNotificationScheduler';

/**
 * Holds the typed text and turns it into a barcode meal log. Submitting checks the length, marks
 * the controller busy, logs the event, schedules the meal notification and then calls the barcode
 * service, in that order. The meal is dated by the day selected on the calorie tab if that
 * controller is registered, otherwise by the present moment.
 */
export class ManualBarcodeController extends Controller {
  barcode = '';
  isSubmitting = false;
  hasFieldFocus = false;
  private readonly barcodeService = BarcodeService.instance;

  constructor() {
    super();
    makeObservable(this, {
      barcode: observable,
      isSubmitting: observable,
      hasFieldFocus: observable,
      setBarcode: action,
      setFocus: action,
    });
  }

  override onClose(): void {
    FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'enter_barcode_closed', result: 'success' }));
  }

  setBarcode(text: string): void {
    this.barcode = text;
  }

  setFocus(focused: boolean): void {
    this.hasFieldFocus = focused;
  }

  /** 2 to 60 characters as typed; the lookup itself takes only product barcodes (digits). */
  get isBarcodeValid(): boolean {
    return this.barcode.length >= 2 && this.barcode.length <= 60;
  }

  async submitBarcode(): Promise<void> {
    // Both checks and the flag below run before any await, so a second tap in the same moment
    // already finds the flag set.
    if (!this.isBarcodeValid || this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    // Taken once, so edits made to the field during the awaits do not change what is looked up.
    const barcode = this.barcode;
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: 'barcode_manually_entered',
        result: 'success',
        properties: [OrbixEventProperty.string('barcode', barcode)],
      }),
    );
    try {
      const home = Registry.maybeFind(HomeCalorieController);
      const shown = home?.selectedDate ?? new Date();
      // Today takes the current time of day; another day keeps the tab's own date value unchanged.
      const mealTime = DateTimeExtension.isToday(shown) ? new Date() : shown;
      await LocalNotificationScheduler.scheduleMealReadySafely(mealTime);
      await this.barcodeService.createBarcodeMealLog(barcode.trim(), mealTime, 'manual', UserGlobalController.signedInUser);
    } finally {
      // Runs after failure too, so the user can try again; an error still reaches the caller. A
      // controller closed meanwhile is left alone.
      if (!this.isClosed) runInAction(() => (this.isSubmitting = false));
    }
  }
}
