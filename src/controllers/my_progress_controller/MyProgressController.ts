// The progress tab's state that the settings screens share: the height being edited with its
// unit, and the selected gender. The dashboard registers it; the settings menu, the height
// editor and the gender editor find it by type, so a saved value shows on the menu at once.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import type { GenderEnum } from '../../enums/GenderEnum';
import type { HeightUnitEnum } from '../../enums/HeightUnitEnum';
import { DatetimeHelper } from '../../helpers/DatetimeHelper';
import { UnitConverter } from '../../helpers/UnitConverter';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { UserGlobalController } from '../user_global_controller/UserGlobalController';

/** The height editor offers centimetres and feet; a stored "m" is edited in centimetres. */
export type EditableHeightUnit = Extract<HeightUnitEnum, 'cm' | 'ft'>;

export function editableHeightUnit(unit: HeightUnitEnum): EditableHeightUnit {
  return unit === 'ft' ? 'ft' : 'cm';
}

/** The newest entry of a day history (kept newest first), absent when it is empty. */
export function newestEntry(history: ReadonlyMap<string, number>): number | null {
  for (const value of history.values()) return value;
  return null;
}

/** The history with that day's entry set, newest day first as the user model keeps it. */
export function withEntry(history: ReadonlyMap<string, number>, key: string, value: number): Map<string, number> {
  const entries = [...history.entries()].filter(([day]) => day !== key);
  entries.push([key, value]);
  entries.sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
  return new Map(entries);
}

export class MyProgressController extends Controller {
  heightUnit: EditableHeightUnit = 'ft';
  heightCm: number | null = 170.0;
  gender: GenderEnum = 'female';
  private userGlobalController: UserGlobalController | null = null;

  constructor() {
    super();
    makeObservable<MyProgressController, 'initLocalVariables'>(this, {
      heightUnit: observable,
      heightCm: observable,
      gender: observable,
      onHeightSelected: action,
      onHeightUnitSelected: action,
      initLocalVariables: action,
    });
  }

  get selectedGender(): GenderEnum {
    return this.gender;
  }

  override onInit(): void {
    this.userGlobalController = Registry.find(UserGlobalController);
    this.initLocalVariables();
  }

  private get users(): UserGlobalController {
    return this.userGlobalController ?? Registry.find(UserGlobalController);
  }

  /** The editor opens in the unit the user stored, on the newest stored height. */
  private initLocalVariables(): void {
    const user = this.users.user;
    // Without a stored height the ruler starts from the default.
    this.heightCm = newestEntry(user.heightInCm) ?? this.heightCm;
    this.gender = user.genderEnum;
    this.heightUnit = editableHeightUnit(user.heightUnit);
  }

  onHeightSelected(cm: number): void {
    this.heightCm = cm;
  }

  /** Feet snap the held height to a whole inch; centimetres keep it. */
  onHeightUnitSelected(unit: EditableHeightUnit): void {
    this.heightUnit = unit;
    if (unit === 'ft' && this.heightCm !== null) {
      this.heightCm = UnitConverter.ftInchToCm(UnitConverter.cmToFeetInches(this.heightCm));
    }
  }

  async updateHeight(): Promise<void> {
    const users = this.users;
    const user = users.user;
    const cm = this.heightCm;
    const unit = this.heightUnit;
    if (cm === null) return;
    if (newestEntry(user.heightInCm) === cm && user.heightUnit === unit) return;
    const key = DatetimeHelper.formatDateKey(new Date());
    try {
      await UserFirestoreService.updateHeight({ [key]: cm }, unit);
      const latest = users.user;
      users.setUser(latest.copyWith({ heightInCm: withEntry(latest.heightInCm, key, cm) }));
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  /** Writes even an unchanged gender; a failed write keeps the choice selected here. */
  async updateGender(gender: GenderEnum): Promise<void> {
    runInAction(() => (this.gender = gender));
    const users = this.users;
    try {
      await UserFirestoreService.updateGender(gender);
      users.setUser(users.user.copyWith({ genderEnum: gender }));
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  /** The settings item's Health Connect import; it comes with the progress feature's health reads. */
  async onHealthButtonClicked(): Promise<void> {}
}

/** The dashboard's progress state; an editor opened without it brings its own for its route. */
export function progressController(): MyProgressController {
  return Registry.maybeFind(MyProgressController) ?? Registry.put(new MyProgressController());
}
