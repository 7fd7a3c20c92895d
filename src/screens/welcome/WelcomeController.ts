// The welcome screen's three ways on.
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import type { ExistenceAnswer } from '../../services/firebase/firestore/CustomFirebaseException';
import { OnboardingFirestoreService } from '../../services/firebase/firestore/onboarding/OnboardingFirestoreService';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { haptic } from '../../widgets/base/haptic';
import { LoadingDialogHelpers } from '../../widgets/loading/LoadingDialogHelpers';
import { Popups } from '../../widgets/popups/Popups';
import { logAccountEvent } from '../account/AccountFormController';

export class WelcomeController extends Controller {
  override onInit(): void {
    logAccountEvent('welcome_displayed', 'welcome');
  }

  async signUpTap(): Promise<void> {
    await haptic();
    logAccountEvent('sign_up_tap', 'welcome');
    await Nav.push('/sign_up');
  }

  async signInTap(): Promise<void> {
    await haptic();
    logAccountEvent('sign_in_tap', 'welcome');
    await Nav.push('/sign_in');
  }

  /**
   * Awaits the two existence checks behind the loading overlay and navigates only after the
   * overlay call has returned, so the next route or popup never opens underneath it.
   */
  async getStartedTap(): Promise<void> {
    await haptic();
    logAccountEvent('get_started_tap', 'welcome');
    const [user, survey] = await LoadingDialogHelpers.around(async (): Promise<[ExistenceAnswer, ExistenceAnswer]> => {
      // The survey is read only for an existing user. Otherwise the user's answer stands in for
      // it, so an 'unknown' user gives ['unknown', 'unknown'] and ends at the popup without a
      // second read.
      const user = await UserFirestoreService.userExistence();
      return [user, user === 'exists' ? await OnboardingFirestoreService.surveyExistence() : user];
    });
    // The dashboard needs both documents. An existing user without answers goes on to onboarding,
    // and a failed check must stay apart from a plain absence.
    if (user === 'exists' && survey === 'exists') {
      Nav.offAll('/dashboard');
    } else if (user === 'unknown' || survey === 'unknown') {
      // Could not tell: the questionnaire's end would write over data this person may have.
      await Popups.showPopup('somethingWentWrong', { barrierDismissible: false, page: 'welcome' });
    } else {
      void Nav.push('/onboarding_welcome');
    }
  }
}
