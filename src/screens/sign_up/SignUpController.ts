// Sign-up form state; the new account keeps the anonymous account's data and is routed on.
import { FormFields, FormFieldState } from '../../widgets/text/FormFieldState';
import { emailRule, firstNameRule, passwordRule } from '../../widgets/account/accountRules';
import { AccountFormController } from '../account/AccountFormController';

export const FIRST_NAME_MAX_LENGTH = 30;

export class SignUpController extends AccountFormController {
  readonly firstName = new FormFieldState(firstNameRule, FIRST_NAME_MAX_LENGTH);
  readonly email = new FormFieldState(emailRule);
  readonly password = new FormFieldState(passwordRule);
  readonly form = new FormFields([this.firstName, this.email, this.password]);

  override onInit(): void {
    this.deps.logEvent('sign_up_displayed', 'sign_up');
  }

  get isPasswordFocused(): boolean {
    return this.password.focused;
  }

  get isSignUpButtonEnabled(): boolean {
    return this.isSubmitEnabled;
  }

  async onsignUpTap(): Promise<void> {
    if (!this.isSignUpButtonEnabled) return;
    const d = this.deps;
    await d.haptic();
    d.logEvent('sign_up_tap', 'sign_up_screen');
    try {
      d.openLoading();
      const message = await d.signUp(this.email.text, this.password.text, this.firstName.text);
      if (message) {
        d.closeLoading();
        d.showError(message);
        return;
      }
      if (!d.currentUid()) throw new Error('User creation failed');
      const anonymous = await d.anonymousUserExistence();
      if (anonymous === 'unknown') {
        // Could not tell: the questionnaire's end would write over the data this account may hold.
        d.closeLoading();
        await d.showSomethingWentWrong('sign_up');
        return;
      }
      let route = '/onboarding_welcome';
      if (anonymous === 'exists') route = (await d.migrateAnonymousDataToUser()) ? '/dashboard' : '/onboarding_welcome';
      d.closeLoading();
      d.showSuccess(d.t('successfully_signed_up'));
      await d.offAll(route);
    } catch {
      d.closeLoading();
      d.showError(d.t('error_messages.failed_to_create_account'));
    }
  }
}
