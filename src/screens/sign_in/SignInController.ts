// Sign-in form state and the routing after a successful sign-in (also used by token links).
import { FormFields, FormFieldState } from '../../widgets/text/FormFieldState';
import { emailRule, passwordRule } from '../../widgets/account/accountRules';
import type { AccountDeps } from '../account/AccountDeps';
import { AccountFormController } from '../account/AccountFormController';

export class SignInController extends AccountFormController {
  readonly email = new FormFieldState(emailRule);
  readonly password = new FormFieldState(passwordRule);
  readonly form = new FormFields([this.email, this.password]);

  override onInit(): void {
    this.deps.logEvent('sign_in_displayed', 'sign_in');
  }

  get isPasswordFocused(): boolean {
    return this.password.focused;
  }

  get isSignInButtonEnabled(): boolean {
    return this.isSubmitEnabled;
  }

  async onSignInTap(): Promise<void> {
    if (!this.isSignInButtonEnabled) return;
    const d = this.deps;
    await d.haptic();
    d.logEvent('sign_in_tap', 'sign_in_screen');
    try {
      d.openLoading();
      // Sent exactly as typed: the account was made with these characters.
      const message = await d.signIn(this.email.text, this.password.text);
      if (message) {
        d.closeLoading();
        d.showError(message);
        return;
      }
      if (!d.currentUid() || !d.isAuthenticated()) {
        d.closeLoading();
        d.showError(d.t('error_messages.failed_to_sign_in'));
        return;
      }
      // Another account is signed in now: the reminders of the one left behind go.
      await d.cancelReminders();
      await SignInController.handleSignInNavigation({}, d);
    } catch {
      d.closeLoading();
      d.showError(d.t('error_messages.failed_to_sign_in'));
    }
  }

  async onForgotPasswordTap(): Promise<void> {
    await this.deps.push('/forgot_password');
    this.deps.logEvent('forgot_password_tap', 'sign_in');
  }

  /** Routes a freshly signed-in person by whether their user document and answers exist. */
  static async handleSignInNavigation(
    { fromDeepLink = false }: { fromDeepLink?: boolean } = {},
    d: AccountDeps,
  ): Promise<void> {
    if (!d.currentUid()) {
      d.closeLoading();
      d.showError(d.t('error_messages.an_error_occurred'));
      await d.offAll('/welcome');
      return;
    }
    d.openLoading();
    try {
      const survey = await d.surveyExists();
      const user = await d.userExists();
      if (survey === 'unknown' || user === 'unknown') {
        // Could not tell: the questionnaire would write over data this account may have.
        d.closeLoading();
        await d.showSomethingWentWrong('sign_in');
        return;
      }
      const hasData = survey === 'exists' && user === 'exists';
      if (!hasData && fromDeepLink) await d.addDummySurvey();
      d.closeLoading();
      d.showSuccess(d.t('successfully_logged_in'));
      if (hasData || fromDeepLink) {
        await d.setFirstLogin();
        await d.offAll('/dashboard');
      } else {
        await d.offAll('/onboarding_welcome');
      }
    } catch {
      // The account stays signed in; say so rather than leave the person guessing.
      d.closeLoading();
      d.showError(d.t('error_messages.something_went_wrong'));
    }
  }
}
