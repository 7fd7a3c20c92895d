// The questionnaire answers: users/{uid}/surveys/onboarding_survey.
import { ports } from '../../../../platform/ports';
import { CustomFirebaseException, type ExistenceAnswer } from '../CustomFirebaseException';
import { FirestoreService } from '../FirestoreService';
import { existenceOf } from '../user/UserFirestoreService';

export class OnboardingFirestoreService {
  static get surveyDoc(): string {
    return `${FirestoreService.surveyCollection}/onboarding_survey`;
  }

  static async addOnboardingSurvey(survey: { toMap(): Record<string, unknown> }): Promise<void> {
    try {
      await ports.firestore.setDoc(OnboardingFirestoreService.surveyDoc, survey.toMap());
    } catch (error) {
      FirestoreService.handleError('add_onboarding_survey_failed', error);
      throw new CustomFirebaseException('Failed to add onboarding survey', 'defaultType', { cause: error });
    }
  }

  /** True only when the answers are known to exist. */
  static async surveyExists(): Promise<boolean> {
    return (await OnboardingFirestoreService.surveyExistence()) === 'exists';
  }

  static surveyExistence(): Promise<ExistenceAnswer> {
    return existenceOf(() => OnboardingFirestoreService.surveyDoc, 'survey_exists_failed');
  }
}
