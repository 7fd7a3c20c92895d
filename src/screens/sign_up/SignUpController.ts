// Sign-up form state; the new account keeps the anonymous account's data and is routed on.
import { Nav } from '../../framework/Nav';
import { showAppErrorSnackbar, showAppSnackbar } from '../../widgets/snackbars/appSnackbars';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { localizeISL } from '../../services/translation/localizeISL';
import { emailRule, firstNameRule, passwordRule } from '../../widgets/account/accountRules';
import { LoadingDialogHelpers } from '../../widgets/loading/LoadingDialogHelpers';
import { Popups } from '../../widgets/popups/Popups';
import { FormFields, FormFieldState } from '../../widgets/text/FormFieldState';
import { AccountFormController, logAccountEvent } from '../account/AccountFormController';

/**
 * Passed to the field state as its limit, which cuts longer input instead of marking it invalid.
 */
const FIRST_NAME_MAX_LENGTH = 30;

/**
 * The sign-up either ends on a new route or leaves the person on the form with a message or popup.
 * Each of these paths closes the overlay before showing anything.
 */
export class SignUpController extends AccountFormController {
  readonly firstName = new FormFieldState(firstNameRule, FIRST_NAME_MAX_LENGTH);
  readonly email = new FormFieldState(emailRule);
  readonly password = new FormFieldState(passwordRule);
  /**
   * The array order is also the focus order on submit: first name, e-mail, password, then none.
   */
  readonly form = new FormFields([this.firstName, this.email, this.password]);

  override onInit(): void {
    logAccountEvent('sign_up_displayed', 'sign_up');
  }

  get isPasswordFocused(): boolean {
    return this.password.focused;
  }

  get isSignUpButtonEnabled(): boolean {
    return this.isSubmitEnabled;
  }

  async onsignUpTap(): Promise<void> {
    if (!(await this.beginSubmit('sign_up_tap', 'sign_up_screen'))) return;
    try {
      LoadingDialogHelpers.open();
      const message = await AuthService.instance.signUpWithEmailAndPassword(this.email.text, this.password.text, this.firstName.text);
      if (message) {
        LoadingDialogHelpers.close();
        void showAppErrorSnackbar(message);
        return;
      }
      // Thrown only to reach the catch block below, which closes the overlay and shows the general
      // message. The text of this error is not shown.
      if (!AuthService.instance.currentUser?.uid) throw new Error('User creation failed');
      // Asked after the sign-up, because the answer is about the account that is signed in now.
      const anonymous = await UserFirestoreService.anonymousUserExistence();
      if (anonymous === 'unknown') {
        // Could not tell: the questionnaire's end would write over the data this account may hold.
        LoadingDialogHelpers.close();
        await Popups.showPopup('somethingWentWrong', { barrierDismissible: false, page: 'sign_up' });
        return;
      }
      let route = '/onboarding_welcome';
      // Existing data that moves leads to the dashboard. Data that fails to move leads to the
      // questionnaire, as does an account that had none, for which no migration is tried.
      if (anonymous === 'exists') route = (await UserFirestoreService.migrateAnonymousDataToUser()) ? '/dashboard' : '/onboarding_welcome';
      LoadingDialogHelpers.close();
      void showAppSnackbar(localizeISL('successfully_signed_up'));
      Nav.offAll(route);
    } catch {
      // Covers failures after the account was created too, such as a check that throws, so this
      // message does not prove that no account exists.
      LoadingDialogHelpers.close();
      void showAppErrorSnackbar(localizeISL('error_messages.failed_to_create_account'));
    }
  }
}
