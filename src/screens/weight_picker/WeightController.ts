// The current-weight and target-weight editors' state. A current weight becomes today's entry
// of the weight history (at most 3 kg from the newest one); the target replaces the stored one.
// Either also stores the unit chosen on it, the unit the whole app shows weights in.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import { newestEntry, withEntry } from '../../controllers/my_progress_controller/MyProgressController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import type { WeightUnitEnum } from '../../enums/WeightUnitEnum';
import { DatetimeHelper } from '../../helpers/DatetimeHelper';
import { UnitConverter } from '../../helpers/UnitConverter';
import { showAppSnackbar } from '../../widgets/snackbars/appSnackbars';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { localizeISL } from '../../services/translation/localizeISL';

export type EditableWeightUnit = Extract<WeightUnitEnum, 'kg' | 'lbs'>;

/** The most a current weight may move from the newest entry in one save. */
const MAX_WEIGHT_STEP_KG = 3;

/** Weights carry one decimal: compare them in tenths, so 71.3 after 68.3 is 3.0 kg, not 3.0000001. */
const tenths = (kg: number) => Math.round(kg * 10);

/** The kilogram value the ruler shows in whole pounds. */
export function snapToWholePounds(kg: number): number {
  return UnitConverter.lbsToKg(UnitConverter.kgToLbs(kg));
}

export class WeightController extends Controller {
  unit: EditableWeightUnit = 'lbs';
  weightKg: number | null = 68.0;
  targetWeightKg: number | null = 68.0;
  private userGlobalController: UserGlobalController | null = null;

  constructor() {
    super();
    makeObservable<WeightController, 'load'>(this, {
      unit: observable,
      weightKg: observable,
      targetWeightKg: observable,
      load: action,
      onWeightUnitSelected: action,
      onWeightSelected: action,
      onTargetWeightSelected: action,
    });
  }

  private get users(): UserGlobalController {
    return (this.userGlobalController ??= Registry.find(UserGlobalController));
  }

  override onInit(): void {
    this.load();
  }

  private load(): void {
    const user = this.users.user;
    this.unit = user.weightUnit === 'lbs' ? 'lbs' : 'kg';
    // Without a weight entry the ruler starts from its default.
    this.weightKg = newestEntry(user.weightInKg) ?? this.weightKg;
    this.targetWeightKg = user.targetWeightInKg;
  }

  onWeightUnitSelected(unit: EditableWeightUnit): void {
    this.unit = unit;
    if (unit !== 'lbs') return;
    if (this.weightKg !== null) this.weightKg = snapToWholePounds(this.weightKg);
    if (this.targetWeightKg !== null) this.targetWeightKg = snapToWholePounds(this.targetWeightKg);
  }

  onWeightSelected(kg: number): void {
    this.weightKg = kg;
  }

  onTargetWeightSelected(kg: number): void {
    this.targetWeightKg = kg;
  }

  /** True when today's entry was written; the screen stays open otherwise. */
  async updateWeight(source: string): Promise<boolean> {
    const users = this.users;
    const user = users.user;
    const unit = this.unit;
    const oldWeight = newestEntry(user.weightInKg);
    const newWeight = this.weightKg;
    if (oldWeight === newWeight && user.weightUnit === unit) return false;
    if (newWeight === null) return false;
    if (oldWeight !== null && Math.abs(tenths(oldWeight) - tenths(newWeight)) > tenths(MAX_WEIGHT_STEP_KG)) {
      const message = this.replaceWeightLogError(localizeISL('weight_log_error'), unit, unit === 'kg' ? 3 : 6.6);
      void showAppSnackbar(message, false);
      return false;
    }
    const key = DatetimeHelper.formatDateKey(new Date());
    try {
      await UserFirestoreService.updateWeight({ [key]: newWeight }, unit);
      if (source !== '') this.logWeightChange('current_weight_changed', oldWeight, newWeight, source);
      const latest = users.user;
      users.setUser(latest.copyWith({ weightInKg: withEntry(latest.weightInKg, key, newWeight), weightUnit: unit }));
      return true;
    } catch (error) {
      ErrorHandler.handle(error);
      return false;
    }
  }

  /** Runs on after its screen has gone back: it works on the values it took at the start. */
  async updateTargetWeight(source: string): Promise<void> {
    const users = this.users;
    const user = users.user;
    const unit = this.unit;
    const target = this.targetWeightKg;
    if (target === null) return;
    if (user.targetWeightInKg === target && user.weightUnit === unit) return;
    try {
      await UserFirestoreService.updateTargetWeight(unit, target);
      if (source !== '') this.logWeightChange('target_weight_changed', user.targetWeightInKg, target, source);
      users.setUser(users.user.copyWith({ targetWeightInKg: target, weightUnit: unit }));
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  private logWeightChange(eventName: string, oldWeight: number | null, newWeight: number, source: string): void {
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName,
        result: 'success',
        properties: [
          OrbixEventProperty.double('oldWeight', oldWeight),
          OrbixEventProperty.double('newWeight', newWeight),
          OrbixEventProperty.string('source', source),
        ],
      }),
    );
  }

  replaceWeightLogError(message: string, unitName: string, amount: number): string {
    return message.replace('{amount}', this.formatNumber(amount)).replace('{unit}', unitName);
  }

  /** Whole numbers without decimals, others with one: "3", "6.6". */
  formatNumber(value: number): string {
    return Number.isInteger(value) ? String(value) : value.toFixed(1);
  }
}
