// The running fast ("activeFasting" on the user document) and its end.
import { FieldValue, type DocumentData } from '@/platform/firebase/firestore/FirestorePort';
import { Timestamp } from '@/platform/firebase/firestore/Timestamp';
import { ports } from '@/platform/ports';
import type { ActiveFastingModel } from '@/models/ActiveFastingModel';
import type { FastingLogModel } from '@/models/FastingLogModel';
import { FirestoreService } from '../FirestoreService';

const guarded = FirestoreService.guard;

export class ActiveFastingService {
  static addActiveFasting(model: ActiveFastingModel): Promise<void> {
    return guarded('add_active_fasting_failed', 'Failed to add active fasting', () =>
      ports.firestore.updateDoc(FirestoreService.userDoc, { activeFasting: model.toMap() }),
    );
  }

  static updateActiveFastingStartDate(start: Date): Promise<void> {
    return guarded('update_active_fasting_start_date_failed', 'Failed to update active fasting start date', () =>
      ports.firestore.updateDoc(FirestoreService.userDoc, { 'activeFasting.startDate': Timestamp.fromDate(start) }),
    );
  }

  static deleteActiveFasting(): Promise<void> {
    return guarded('delete_active_fasting_failed', 'Failed to delete active fasting', () =>
      ports.firestore.updateDoc(FirestoreService.userDoc, { activeFasting: FieldValue.delete() }),
    );
  }

  /**
   * Removes the running fast and, when given, adds its log in one atomic batch: a failed
   * write loses neither the fast nor its log.
   */
  static endActiveFasting(log: FastingLogModel | null): Promise<void> {
    const eventName = log ? 'add_fasting_log_failed' : 'delete_active_fasting_failed';
    const message = log ? 'Failed to add fasting log' : 'Failed to delete active fasting';
    return guarded(eventName, message, async () => {
      const userDoc = FirestoreService.userDoc;
      const batch = ports.firestore.batch();
      batch.update(userDoc, { activeFasting: FieldValue.delete() } as DocumentData);
      if (log) {
        const logs = FirestoreService.fastingLogsCollection;
        batch.set(`${logs}/${ports.firestore.newId(logs)}`, log.toMap());
      }
      await batch.commit();
    });
  }
}
