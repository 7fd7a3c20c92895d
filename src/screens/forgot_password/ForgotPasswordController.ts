// The reset-mail request form.
import { computed, makeObservable } from 'mobx';
import { Controller } from '../../framework/Controller';
import { FormFields, FormFieldState } from '../../widgets/text/FormFieldState';
import { emailRule } from '../sign_in/accountRules';
import { accountDeps, type AccountDeps } from '../sign_in/AccountDeps';

export class ForgotPasswordController extends Controller {
  readonly email = new FormFieldState(emailRule);
  readonly form = new FormFields([this.email]);

  constructor(private readonly deps: AccountDeps = accountDeps()) {
    super();
    makeObservable(this, { isSendLinkButtonEnabled: computed });
  }

  override onInit(): void {
    this.deps.logEvent('forgot_password_displayed', 'forgot_password_screen');
  }

  get isSendLinkButtonEnabled(): boolean {
    return this.form.canSubmit;
  }

  async onSendEmailTap(): Promise<void> {
    if (!this.isSendLinkButtonEnabled) return;
    const d = this.deps;
    await d.haptic();
    d.logEvent('forgot_password_tap', 'forgot_password_screen');
    let message: string | null | undefined;
    try {
      d.openLoading();
      message = await d.sendPasswordReset(this.email.text);
      d.closeLoading();
    } catch {
      d.closeLoading();
      d.showError(d.t('error_messages.failed_to_forget_password'));
      return;
    }
    if (message) d.showError(message);
    else await d.push('/successfully_sent', this.email.text);
  }
}
