// The questionnaire answers: users/{uid}/surveys/onboarding_survey.
import { ports } from '@/platform/ports';
import type { ExistenceAnswer } from '../CustomFirebaseException';
import { FirestoreService } from '../FirestoreService';

export class OnboardingFirestoreService {
  static get surveyDoc(): string {
    return `${FirestoreService.surveyCollection}/onboarding_survey`;
  }

  /**
   * The document path and survey.toMap() are both evaluated inside the guarded callback, so an
   * error from either is raised under the guard, just like a failed write.
   */
  static addOnboardingSurvey(survey: { toMap(): Record<string, unknown> }): Promise<void> {
    return FirestoreService.guard('add_onboarding_survey_failed', 'Failed to add onboarding survey', () =>
      ports.firestore.setDoc(OnboardingFirestoreService.surveyDoc, survey.toMap()),
    );
  }

  /** True only when the answers are known to exist. */
  static async surveyExists(): Promise<boolean> {
    return (await OnboardingFirestoreService.surveyExistence()) === 'exists';
  }

  /**
   * Callers that must tell a missing survey from a read that could not tell need this method,
   * since surveyExists turns both into false.
   */
  static surveyExistence(): Promise<ExistenceAnswer> {
    return FirestoreService.existenceOf(() => OnboardingFirestoreService.surveyDoc, 'survey_exists_failed');
  }
}
