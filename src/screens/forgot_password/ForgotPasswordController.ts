// The reset-mail request form.
import { FormFields, FormFieldState } from '../../widgets/text/FormFieldState';
import { emailRule } from '../../widgets/account/accountRules';
import { AccountFormController } from '../account/AccountFormController';

export class ForgotPasswordController extends AccountFormController {
  readonly email = new FormFieldState(emailRule);
  readonly form = new FormFields([this.email]);

  override onInit(): void {
    this.deps.logEvent('forgot_password_displayed', 'forgot_password_screen');
  }

  get isSendLinkButtonEnabled(): boolean {
    return this.isSubmitEnabled;
  }

  async onSendEmailTap(): Promise<void> {
    if (!this.isSendLinkButtonEnabled) return;
    const d = this.deps;
    await d.haptic();
    d.logEvent('forgot_password_tap', 'forgot_password_screen');
    let message: string | null | undefined;
    try {
      message = await this.underOverlay(() => d.sendPasswordReset(this.email.text));
    } catch {
      d.showError(d.t('error_messages.failed_to_forget_password'));
      return;
    }
    if (message) d.showError(message);
    else await d.push('/successfully_sent', this.email.text);
  }
}
