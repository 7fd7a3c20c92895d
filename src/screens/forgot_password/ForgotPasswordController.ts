// The reset-mail request form.
import { Nav } from '../../framework/Nav';
import { showAppErrorSnackbar } from '../../widgets/snackbars/appSnackbars';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { localizeISL } from '../../services/translation/localizeISL';
import { emailRule } from '../../widgets/account/accountRules';
import { LoadingDialogHelpers } from '../../widgets/loading/LoadingDialogHelpers';
import { FormFields, FormFieldState } from '../../widgets/text/FormFieldState';
import { AccountFormController, logAccountEvent } from '../account/AccountFormController';

export class ForgotPasswordController extends AccountFormController {
  /**
   * Declared before form because field initialisers run in order and form takes this.email.
   */
  readonly email = new FormFieldState(emailRule);
  readonly form = new FormFields([this.email]);

  override onInit(): void {
    logAccountEvent('forgot_password_displayed', 'forgot_password_screen');
  }

  get isSendLinkButtonEnabled(): boolean {
    return this.isSubmitEnabled;
  }

  async onSendEmailTap(): Promise<void> {
    // A false answer ends the tap before the loading dialog and the request, which is how an empty
    // field leads to nothing.
    if (!(await this.beginSubmit('forgot_password_tap', 'forgot_password_screen'))) return;
    let message: string | null | undefined;
    try {
      // Three outcomes: a throw shows the general error, a non-empty message is a refusal shown as
      // it stands, and null, undefined or an empty string counts as sent.
      message = await LoadingDialogHelpers.around(() => AuthService.instance.sendPasswordResetEmail(this.email.text));
    } catch {
      void showAppErrorSnackbar(localizeISL('error_messages.failed_to_forget_password'));
      return;
    }
    // The push settles when the sent screen is left, so on success this method stays pending until
    // then.
    if (message) void showAppErrorSnackbar(message);
    else await Nav.push('/successfully_sent', this.email.text);
  }
}
