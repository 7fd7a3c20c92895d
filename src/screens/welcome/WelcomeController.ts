// The welcome screen's three ways on.
import { Controller } from '../../framework/Controller';
import type { AccountDeps } from '../account/AccountDeps';
import type { ExistenceAnswer } from '../../services/firebase/firestore/CustomFirebaseException';

export class WelcomeController extends Controller {
  constructor(private readonly deps: AccountDeps) {
    super();
  }

  override onInit(): void {
    this.deps.logEvent('welcome_displayed', 'welcome');
  }

  async signUpTap(): Promise<void> {
    await this.deps.haptic();
    this.deps.logEvent('sign_up_tap', 'welcome');
    await this.deps.push('/sign_up');
  }

  async signInTap(): Promise<void> {
    await this.deps.haptic();
    this.deps.logEvent('sign_in_tap', 'welcome');
    await this.deps.push('/sign_in');
  }

  async getStartedTap(): Promise<void> {
    const d = this.deps;
    await d.haptic();
    d.logEvent('get_started_tap', 'welcome');
    d.openLoading();
    let user: ExistenceAnswer = 'unknown';
    let survey: ExistenceAnswer = 'unknown';
    try {
      user = await d.userExists();
      survey = user === 'exists' ? await d.surveyExists() : user;
    } finally {
      d.closeLoading();
    }
    if (user === 'exists' && survey === 'exists') {
      await d.offAll('/dashboard');
    } else if (user === 'unknown' || survey === 'unknown') {
      // Could not tell: the questionnaire's end would write over data this person may have.
      await d.showSomethingWentWrong('welcome');
    } else {
      void d.push('/onboarding_welcome');
    }
  }
}
