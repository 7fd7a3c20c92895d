// The fasting plan inside the user document; other plans stay.
import { ports } from '../../../../platform/ports';
import { CustomFirebaseException } from '../CustomFirebaseException';
import { FirestoreService } from '../FirestoreService';

export class PlanFirestoreService {
  static async updateFastingPlan(plan: { toMap(): Record<string, unknown> }): Promise<void> {
    try {
      await ports.firestore.updateDoc(FirestoreService.userDoc, { 'plans.fastingPlan': plan.toMap() });
    } catch (error) {
      FirestoreService.handleError('update_fasting_plan_failed', error);
      throw new CustomFirebaseException('Failed to update fasting plan', 'defaultType', { cause: error });
    }
  }
}
