// Common ground of the account forms (sign-in, sign-up, password reset): the fields, the
// password toggle, the submit switch and the loading overlay around a service call.
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/Controller';
import type { FormFields } from '../../widgets/text/FormFieldState';
import type { AccountDeps } from './AccountDeps';

/**
 * Runs `work` under the loading overlay. The overlay is down again before the answer (or the
 * error) reaches the caller, so whatever the caller shows next is never hidden behind it.
 */
export async function underOverlay<T>(deps: AccountDeps, work: () => Promise<T>): Promise<T> {
  deps.openLoading();
  try {
    return await work();
  } finally {
    deps.closeLoading();
  }
}

export abstract class AccountFormController extends Controller {
  abstract readonly form: FormFields;
  isPasswordVisible = false;

  constructor(protected readonly deps: AccountDeps) {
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

  protected underOverlay<T>(work: () => Promise<T>): Promise<T> {
    return underOverlay(this.deps, work);
  }
}
