// Common ground of the account screens (welcome, sign-in, sign-up, password reset): their
// events, and for the forms the fields, the password toggle and the submit switch.
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/Controller';
import { FunctionOrbixCore, OrbixEvent } from '../../orbix';
import type { FormFields } from '../../widgets/text/FormFieldState';
import { haptic } from '../../widgets/base/haptic';

export function logAccountEvent(eventName: string, page: string): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success', page }));
}

export abstract class AccountFormController extends Controller {
  abstract readonly form: FormFields;
  isPasswordVisible = false;

  constructor() {
    super();
    makeObservable(this, {
      isPasswordVisible: observable,
      togglePasswordVisible: action,
      isSubmitEnabled: computed,
    });
  }

  /** Every field holds a valid value. */
  get isSubmitEnabled(): boolean {
    return this.form.canSubmit;
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** The start of every submit: false while the form is not valid, else the tap's haptic and event. */
  protected async beginSubmit(eventName: string, page: string): Promise<boolean> {
    if (!this.isSubmitEnabled) return false;
    await haptic();
    logAccountEvent(eventName, page);
    return true;
  }
}
