/*
 * Tracks sessions and first-open milestones on top of the shared Orbix instance and its persistent
 * hive store. A session id is replaced when enough time has passed since the saved background
 * time, so that time has to be saved before the check can have an effect. First-open and day-mark
 * events are each guarded by a date in hive, which keeps them to one logging per stored date
 * across restarts. The retention day is derived from the stored first-open time, so checkFirstOpen
 * belongs before checkRetention. Events leave through OrbixLogger.logEvent.
 */
import { RetentionCalculator } from '../helpers/RetentionCalculator';
import { OrbixEvent, OrbixEventProperty } from '../models/OrbixEvent';
import { NTPService } from './NTPService';
import { Orbix } from './Orbix';
import { HiveKeys } from './OrbixHiveService';
import { OrbixLogger } from './OrbixLogger';

const DAY_MARKS = ['d1_retention', 'd2_retention', 'd3_retention'] as const;

/** The SDK's own first-open and day-mark events, with the app's Adjust tokens. */
const DefaultOrbixEvents = {
  get firstOpen(): OrbixEvent {
    return new OrbixEvent({ eventName: 'first_open', adjustToken: Orbix.instance.configuration.defaultEventsAdjustKeys?.firstOpen });
  },
  retention(day: 1 | 2 | 3): OrbixEvent {
    // Without configured keys the token stays undefined, and logEvent then skips Adjust while
    // still sending the event to its other destinations.
    const keys = Orbix.instance.configuration.defaultEventsAdjustKeys;
    const token = day === 1 ? keys?.d1Retention : day === 2 ? keys?.d2Retention : keys?.d3Retention;
    return new OrbixEvent({ eventName: DAY_MARKS[day - 1], eventGroup: 'retention', adjustToken: token });
  },
};

export const SessionManager = {
  _createNewSessionId(): void {
    Orbix.instance.sessionId = crypto.randomUUID();
  },

  _saveBackgroundTime(): void {
    Orbix.instance.backgroundTime = NTPService.nowMs();
  },

  _checkForNewSession(): void {
    const orbix = Orbix.instance;
    // Zero means no background time has been saved, so the current session stays. sessionTimeout
    // is in minutes: a value of 30 gives 1,800,000 ms, and an absence of exactly that length
    // already starts a new session.
    if (orbix.backgroundTime === 0) return;
    const limit = orbix.configuration.sessionTimeout * 60_000;
    if (NTPService.nowMs() - orbix.backgroundTime >= limit) SessionManager._createNewSessionId();
  },

  get firstOpenTime(): Date {
    return Orbix.instance.hive.firstOpenTime;
  },

  get retentionDay(): number {
    return RetentionCalculator.dayDifference(NTPService.now(), SessionManager.firstOpenTime);
  },

  checkFirstOpen(): void {
    const hive = Orbix.instance.hive;
    if (hive.getDate(HiveKeys.firstOpenTime)) return;
    // The date is stored before the event is logged, so a repeated call returns early instead of
    // logging a second first open.
    hive.putDate(HiveKeys.firstOpenTime, NTPService.now());
    OrbixLogger.logEvent(DefaultOrbixEvents.firstOpen);
  },

  checkRetention(): void {
    const hive = Orbix.instance.hive;
    for (const n of [1, 2, 3] as const) {
      const mark = DAY_MARKS[n - 1];
      // The day must match exactly: if the app is first checked on day 3, only the d3 mark is
      // logged and d1 and d2 are never made up later.
      if (SessionManager.retentionDay === n && !hive.getDate(mark)) {
        hive.putDate(mark, NTPService.now());
        OrbixLogger.logEvent(DefaultOrbixEvents.retention(n));
      }
    }
    // Unlike the day marks, this event has no stored guard, so it is logged on every call once the
    // day is above zero.
    const day = SessionManager.retentionDay;
    if (day > 0) {
      OrbixLogger.logEvent(
        new OrbixEvent({
          eventName: 'retention',
          eventGroup: 'retention',
          properties: [
            OrbixEventProperty.int('day', day),
            OrbixEventProperty.int('first_open_time', Math.floor(SessionManager.firstOpenTime.getTime())),
          ],
        }),
      );
    }
  },
};
