// Mirror of the coach-chat message counters in the user document's "message_counts" map.
// Counter keys hold dots (5.3.2025), so they travel as nested map entries of a merged write,
// never as field paths.
import { isStringMap } from '@/helpers/DataParser';
import { ports } from '@/platform/ports';
import { FirestoreService } from '../FirestoreService';

export class MessageCountService {
  /** Merges the counts into "message_counts"; other counters stay. A failure is only logged. */
  static async writeUserMessageCountData(counts: Record<string, number>): Promise<void> {
    try {
      await ports.firestore.setDoc(FirestoreService.userDoc, { message_counts: { ...counts } }, { merge: true });
    } catch (error) {
      FirestoreService.handleError('write_user_message_count_data_failed', error);
    }
  }

  /** The "message_counts" map; empty when the document or field is missing or the read fails. */
  static async readUserMessageCountData(): Promise<Record<string, unknown>> {
    try {
      const snap = await ports.firestore.getDoc(FirestoreService.userDoc);
      if (!snap.exists) return {};
      const counts = snap.data()?.['message_counts'];
      return isStringMap(counts) ? { ...counts } : {};
    } catch (error) {
      FirestoreService.handleError('read_user_message_count_data_failed', error);
      return {};
    }
  }
}
