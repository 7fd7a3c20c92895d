// Finished fasts ("fasting_logs" under the user document): the write, the overlap check and
// the two live queries of the weekly chart.
import { query } from '@/platform/firebase/firestore/FirestorePort';
import { Timestamp } from '@/platform/firebase/firestore/Timestamp';
import { ports } from '@/platform/ports';
import { DateTimeExtension } from '@/helpers/DatetimeHelper';
import { FastingLogModel } from '@/models/FastingLogModel';
import { FirestoreService } from '../FirestoreService';
import { liveQuery as accountLiveQuery, type Stream } from '../Stream';

/** A live query whose errors are reported once and passed on as the service's exception. */
function liveQuery<T>(
  eventName: string,
  message: string,
  build: () => ReturnType<typeof query>,
  read: (docs: { id: string; data(): Record<string, unknown> | undefined }[]) => T,
): Stream<T> {
  let spec: ReturnType<typeof query>;
  try {
    spec = build();
  } catch (error) {
    throw FirestoreService.failure(eventName, message, error);
  }
  return {
    listen(onNext, onError) {
      const report = (error: unknown) => onError(FirestoreService.failure(eventName, message, error));
      return accountLiveQuery(
        spec,
        (snap) => {
          let value: T;
          try {
            value = read(snap.docs);
          } catch (error) {
            report(error);
            return;
          }
          onNext(value);
        },
        report,
      );
    },
  };
}

export class FastingLogService {
  static addFastingLog(log: FastingLogModel): Promise<void> {
    return FirestoreService.guard('add_fasting_log_failed', 'Failed to add fasting log', () => {
      const logs = FirestoreService.fastingLogsCollection;
      return ports.firestore.setDoc(`${logs}/${ports.firestore.newId(logs)}`, log.toMap());
    });
  }

  /** True when some logged fast ended at or after the given moment. */
  static checkIfFastingEndTimeExistsGivenDate(date: Date): Promise<boolean> {
    return FirestoreService.guard(
      'check_if_fasting_end_time_log_exists_given_date_failed',
      'Failed to check if fasting log exists',
      async () => {
        const snap = await ports.firestore.getDocs(
          query(FirestoreService.fastingLogsCollection).where('endDate', '>=', Timestamp.fromDate(date)),
        );
        return snap.size > 0;
      },
    );
  }

  /** The earliest logged fast by its end, or none. */
  static getInitialFastingLogStream(): Stream<FastingLogModel | null> {
    return liveQuery(
      'get_initial_fasting_log_stream_failed',
      'Failed to get initial fasting log stream',
      () => query(FirestoreService.fastingLogsCollection).sortBy('endDate', 'asc').take(1),
      (docs) => (docs.length === 0 ? null : FastingLogModel.fromMap(docs[0].id, docs[0].data() ?? {})),
    );
  }

  /** The logs that ended in the Sunday-to-Saturday week of the given date. */
  static getWeeklyFastingLogsStream(date: Date): Stream<FastingLogModel[]> {
    return liveQuery(
      'get_weekly_fasting_logs_stream_failed',
      'Failed to get weekly fasting logs',
      () => {
        const start = DateTimeExtension.getStartOfWeek(date);
        const end = DateTimeExtension.dateEnd(DateTimeExtension.getEndOfWeek(date));
        return query(FirestoreService.fastingLogsCollection)
          .where('endDate', '>=', Timestamp.fromDate(start))
          .where('endDate', '<=', Timestamp.fromDate(end));
      },
      (docs) => docs.map((d) => FastingLogModel.fromMap(d.id, d.data() ?? {})),
    );
  }
}
