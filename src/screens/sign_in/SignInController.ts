// Sign-in form state and the routing after a successful sign-in (also used by token links).
import { Nav } from '../../framework/Nav';
import { showAppErrorSnackbar, showAppSnackbar } from '../../widgets/snackbars/appSnackbars';
import { OnboardingSurveyModel } from '../../models/OnboardingSurveyModel';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { OnboardingFirestoreService } from '../../services/firebase/firestore/onboarding/OnboardingFirestoreService';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { HiveService } from '../../services/hive/HiveService';
import { LocalNotificationService } from '../../services/notification/LocalNotificationService';
import { localizeISL } from '../../services/translation/localizeISL';
import { emailRule, passwordRule } from '../../widgets/account/accountRules';
import { LoadingDialogHelpers } from '../../widgets/loading/LoadingDialogHelpers';
import { Popups } from '../../widgets/popups/Popups';
import { FormFields, FormFieldState } from '../../widgets/text/FormFieldState';
import { AccountFormController, logAccountEvent } from '../account/AccountFormController';

/**
 * The form half (fields, onSignInTap) belongs to one screen. The routing half is static and keeps
 * no state of its own, so a token link can use it without a form.
 */
export class SignInController extends AccountFormController {
  readonly email = new FormFieldState(emailRule);
  readonly password = new FormFieldState(passwordRule);
  /**
   * Field initialisers run from top to bottom, so this must stay below the two fields it collects.
   */
  readonly form = new FormFields([this.email, this.password]);

  override onInit(): void {
    logAccountEvent('sign_in_displayed', 'sign_in');
  }

  get isPasswordFocused(): boolean {
    return this.password.focused;
  }

  get isSignInButtonEnabled(): boolean {
    return this.isSubmitEnabled;
  }

  async onSignInTap(): Promise<void> {
    // False while the form may not be submitted. Nothing has been opened yet at this point, so
    // there is no overlay to close.
    if (!(await this.beginSubmit('sign_in_tap', 'sign_in_screen'))) return;
    const auth = AuthService.instance;
    try {
      LoadingDialogHelpers.open();
      // Sent exactly as typed: the account was made with these characters.
      const message = await auth.signInWithEmailAndPassword(this.email.text, this.password.text);
      // Null, undefined and an empty string all count as success; other text is already fit to
      // show.
      if (message) {
        LoadingDialogHelpers.close();
        void showAppErrorSnackbar(message);
        return;
      }
      // An answer without an error does not prove that somebody is signed in. An anonymous session
      // could still have a uid, so isAuthenticated is checked as well.
      if (!auth.currentUser?.uid || !auth.isAuthenticated) {
        LoadingDialogHelpers.close();
        void showAppErrorSnackbar(localizeISL('error_messages.failed_to_sign_in'));
        return;
      }
      // Another account is signed in now: the reminders of the one left behind go.
      await LocalNotificationService.cancelAllNotifications().catch(() => undefined);
      // The overlay is still open here, and handleSignInNavigation closes it on each of its paths.
      await SignInController.handleSignInNavigation();
    } catch {
      LoadingDialogHelpers.close();
      void showAppErrorSnackbar(localizeISL('error_messages.failed_to_sign_in'));
    }
  }

  async onForgotPasswordTap(): Promise<void> {
    // Resolves when the pushed route is left, so the event below is logged on the way back and not
    // at the tap.
    await Nav.push('/forgot_password');
    logAccountEvent('forgot_password_tap', 'sign_in');
  }

  /** Routes a freshly signed-in person by whether their user document and answers exist. */
  static async handleSignInNavigation({ fromDeepLink = false }: { fromDeepLink?: boolean } = {}): Promise<void> {
    if (!AuthService.instance.currentUser?.uid) {
      LoadingDialogHelpers.close();
      void showAppErrorSnackbar(localizeISL('error_messages.an_error_occurred'));
      Nav.offAll('/welcome');
      return;
    }
    // Already open when coming from onSignInTap, but not for a caller that starts here.
    LoadingDialogHelpers.open();
    try {
      const survey = await OnboardingFirestoreService.surveyExistence();
      const user = await UserFirestoreService.userExistence();
      // One 'unknown' is enough to stop: with answers found but the user document unreadable,
      // neither destination could be justified.
      if (survey === 'unknown' || user === 'unknown') {
        // Could not tell: the questionnaire would write over data this account may have.
        LoadingDialogHelpers.close();
        await Popups.showPopup('somethingWentWrong', { barrierDismissible: false, page: 'sign_in' });
        return;
      }
      // Both documents are needed. A user document without answers counts as no data and leads to
      // the questionnaire, unless the person came from a link.
      const hasData = survey === 'exists' && user === 'exists';
      // Awaited before the routing, so a failed write ends in the catch block and the dashboard is
      // not opened without answers.
      if (!hasData && fromDeepLink) await OnboardingFirestoreService.addOnboardingSurvey(OnboardingSurveyModel.dummy());
      LoadingDialogHelpers.close();
      void showAppSnackbar(localizeISL('successfully_logged_in'));
      if (hasData || fromDeepLink) {
        // Set before the navigation, so the dashboard can already read it when it opens.
        HiveService.instance.firstLogin = true;
        Nav.offAll('/dashboard');
      } else {
        Nav.offAll('/onboarding_welcome');
      }
    } catch {
      // The account stays signed in; say so rather than leave the person guessing.
      LoadingDialogHelpers.close();
      // Also reached when the navigation itself throws, in which case the success message has
      // already been shown.
      void showAppErrorSnackbar(localizeISL('error_messages.something_went_wrong'));
    }
  }
}
