// The fasting plan inside the user document; other plans stay.
import { ports } from '@/platform/ports';
import { FirestoreService } from '../FirestoreService';

export class PlanFirestoreService {
  static updateFastingPlan(plan: { toMap(): Record<string, unknown> }): Promise<void> {
    return FirestoreService.guard('update_fasting_plan_failed', 'Failed to update fasting plan', () =>
      ports.firestore.updateDoc(FirestoreService.userDoc, { 'plans.fastingPlan': plan.toMap() }),
    );
  }
}
