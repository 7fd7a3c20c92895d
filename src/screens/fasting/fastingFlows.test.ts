// The fasting state and its writes on the embedded backend: start, move, finish, plan, week chart.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../framework/Registry';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { ActiveFastingModel } from '../../models/ActiveFastingModel';
import { FastingLogModel } from '../../models/FastingLogModel';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { Timestamp } from '../../platform/firebase/firestore/Timestamp';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { FastingLogService } from '../../services/firebase/firestore/fasting/FastingLogService';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { HiveService } from '../../services/hive/HiveService';
import { LocalNotificationService } from '../../services/notification/LocalNotificationService';
import { createServiceKit, settle, type ServiceKit } from '../../services/testing/serviceTestKit';
import { FastingController } from './FastingController';
import { FinishFastingController } from './finish/FinishFastingController';
import { FastingScheludeController } from './schedule/FastingScheludeController';
import { Popups } from '../../widgets/popups/Popups';

/**
 * Shared by all the tests below and filled anew by world(), which each describe block runs before
 * every test.
 */
let kit: ServiceKit;
let uid: string;
let users: UserGlobalController;
const H = 3_600_000;

/**
 * Builds a signed-in user with a 16:8 plan at a chosen time. The order matters: the date is faked
 * before anything reads it, the uid exists before its document is written, and the user controller
 * starts last so that it loads the finished plan.
 */
async function world(now: Date): Promise<void> {
  // Faking Date alone leaves setTimeout and the other timers real, so asynchronous code that waits
  // on them still moves on.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  kit = await createServiceKit();
  const account = await ports.auth.signInAnonymously();
  uid = account.uid;
  AuthService.instance.currentUser = account;
  await HiveService.instance.init();
  await LocalNotificationService.initialize();
  await UserFirestoreService.createUser(UserModel.dummy());
  // A dotted key replaces that one nested field and keeps the rest of the dummy user, where a
  // plain plans object would overwrite the whole map.
  await ports.firestore.updateDoc(`users/${uid}`, {
    'plans.fastingPlan': {
      fastingTimeRange: 'sixteenEight',
      startFastingTime: Timestamp.fromDate(new Date(2026, 0, 3, 20, 0)),
      createdAt: Timestamp.fromDate(new Date(2026, 0, 3)),
    },
  });
  users = Registry.put(new UserGlobalController(), { permanent: true });
  await users.init();
}

/**
 * Reads the raw document rather than the controller's model, so the tests check what was really
 * stored. A missing document reads as an empty object.
 */
const userDoc = async () => (await ports.firestore.getDoc(`users/${uid}`)).data() ?? {};
const logs = async () =>
  (await ports.firestore.getDocs({ collectionPath: `users/${uid}/fasting_logs`, filters: [], orderBy: [] })).docs.map((d) => d.data()!);
const ids = () => kit.notifications.pending.map((n) => n.id);
/**
 * The model takes its duration in milliseconds, while the stored map holds seconds, as the
 * finishing test below shows.
 */
const addLog = (start: Date, end: Date) =>
  FastingLogService.addFastingLog(new FastingLogModel('', start, end, end.getTime() - start.getTime(), 'sixteenEight', 5));

/**
 * Loading turning false does not mean that every pending snapshot has arrived, so settle() follows
 * before a test reads the state.
 */
async function openTab(): Promise<FastingController> {
  const tab = Registry.put(new FastingController(users, undefined), { owner: null });
  await vi.waitFor(() => expect(tab.loading).toBe(false));
  await settle();
  return tab;
}

// The registry is reset while the fake timers are still in place, so a controller that began its
// interval on the fake clock also clears it there.
afterEach(() => {
  Registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('starting and moving a fast', () => {
  // The 250 ms matter: a start cut to whole seconds would leave a remainder of 0 and fail the
  // full-precision check in the first test.
  beforeEach(() => world(new Date(2026, 2, 20, 8, 0, 0, 250)));

  it('a start writes the exact start, logs, and schedules the active reminders from the stored start', async () => {
    const tab = await openTab();
    await tab.startFasting();
    const stored = ((await userDoc())['activeFasting'] as { startDate: Timestamp }).startDate.toDate();
    expect(stored.getTime() % 1000).not.toBe(0); // full precision
    expect(kit.eventNames()).toContain('fast_start');
    expect(kit.events.find((e) => e.name === 'fast_start')?.page).toBe('fasting');
    // 16 h from the stored start itself (the facility keeps whole seconds).
    expect(kit.notifications.pending.find((n) => n.id === 4000)?.at).toEqual(
      new Date(Math.floor((stored.getTime() + 16 * H) / 1000) * 1000),
    );
    // The controller's fast comes back through the user document's snapshot, so the test lets that
    // arrive before comparing.
    await settle();
    expect(tab.activeFastingController.activeFasting?.startDate).toEqual(stored);
  });

  it('the tab follows the user document, including writes made elsewhere', async () => {
    const tab = await openTab();
    expect(tab.activeFastingController.activeFasting).toBeNull();
    // Writes straight to Firestore and bypasses the controller, as another device would.
    await ports.firestore.updateDoc(`users/${uid}`, { activeFasting: { startDate: Timestamp.fromDate(new Date(2026, 2, 20, 6)) } });
    await settle();
    expect(tab.activeFastingController.activeFasting?.startDate).toEqual(new Date(2026, 2, 20, 6));
  });

  // The new start is 05:00. With offset 0 the earlier log ends at 05:00:00 and the move is
  // refused; with -1000 it ends at 04:59:59 and the move goes through. The boundary therefore
  // counts as an overlap.
  it.each([
    ['a log that ended exactly at the new start refuses the move', 0, true],
    ['a log that ended a second before it does not', -1000, false],
  ])('%s', async (_name, offset, refused) => {
    await ports.firestore.updateDoc(`users/${uid}`, { activeFasting: { startDate: Timestamp.fromDate(new Date(2026, 2, 20, 6)) } });
    const newStart = new Date(2026, 2, 20, 5, 0);
    await addLog(new Date(2026, 2, 19, 10), new Date(newStart.getTime() + offset));
    const tab = await openTab();
    await tab.updateActiveFastingStartDate(newStart);
    const start = ((await userDoc())['activeFasting'] as { startDate: Timestamp }).startDate.toDate();
    // A refused move leaves the stored 06:00 start as it was, while an accepted one stores 05:00.
    expect(start).toEqual(refused ? new Date(2026, 2, 20, 6) : newStart);
    expect(kit.ui.snackbars).toEqual([]);
    // The refusal shows its own snackbar through the app's snackbar, nothing is rescheduled.
    expect(ids().includes(4000)).toBe(!refused);
  });

  it('a failed write shows the generic error and schedules nothing', async () => {
    const tab = await openTab();
    // Rejects just the next updateDoc, which is the write of the start. Neither the success event
    // nor any reminder may follow, so both have to wait for the write to succeed.
    vi.spyOn(ports.firestore, 'updateDoc').mockRejectedValueOnce(new Error('offline'));
    await tab.startFasting();
    await settle();
    expect(kit.ui.snackbars).toEqual(['error_messages.something_went_wrong']);
    expect(kit.eventNames()).toEqual(expect.arrayContaining(['add_active_fasting_failed']));
    expect(kit.eventNames()).not.toContain('fast_start');
    expect(ids()).toEqual([]);
  });
});

describe('finishing a fast', () => {
  // Stores a fast begun the given number of hours ago and builds the finish controller on the same
  // start, so the document and the screen's model agree.
  async function running(hoursAgo: number): Promise<FinishFastingController> {
    const start = new Date(Date.now() - hoursAgo * H);
    await ports.firestore.updateDoc(`users/${uid}`, { activeFasting: { startDate: Timestamp.fromDate(start) } });
    await settle();
    return Registry.put(new FinishFastingController(new ActiveFastingModel(start), users, undefined), { owner: null });
  }
  beforeEach(() => world(new Date(2026, 2, 20, 12, 0, 0)));

  // Four hours is the shortest fast that gets a log, and the limit itself counts. The second case
  // is one second less: 4 - 1/3600 hours is 14399 seconds against 14400.
  it.each([
    ['4 h 0 min 0 s writes a log', 4, 1],
    ['3 h 59 min 59 s writes none', 4 - 1 / 3600, 0],
  ])('%s, and still removes the fast, logs and counts it', async (_name, hours, logCount) => {
    const finish = await running(hours);
    kit.ui.popupAnswer = async () => true;
    await finish.endFasting();
    expect((await userDoc())['activeFasting']).toBeUndefined();
    expect(await logs()).toHaveLength(logCount);
    // Rounding removes the floating-point error of 4 - 1/3600, so the expected result is exactly
    // 14399.
    expect(kit.events.find((e) => e.name === 'fast_submitted')?.props['result']).toBe(Math.round(hours * 3600));
    // The daily set: no end-of-fast reminder is left.
    expect(ids().filter((id) => id === 4000 || id === 4001)).toEqual([]);
    // Ids 4000 and 4001 belong to the end of a fast and must be gone, while the daily reminders,
    // numbered from 4002, are scheduled again.
    expect(ids().filter((id) => id >= 4002)).toHaveLength(10);
  });

  // Noon less 9.5 h gives a start of 02:30. Moving the end to 11:00 leaves 8.5 h, or 30600
  // seconds.
  it('the log holds the confirmed end, whole seconds, the plan at finishing, and the rating', async () => {
    const finish = await running(9.5);
    // Choosing a time and confirming it are two steps: the first call holds the selection and the
    // second makes it the end of the fast.
    finish.updateEndTimeSelected(new Date(2026, 2, 20, 11, 0, 0));
    finish.updateEndTime();
    // Zero is a real rating, and the stored log must keep it rather than treat it as not given.
    finish.onRatingChanged(0);
    await finish.endFasting();
    const [log] = await logs();
    expect({ ...log, startDate: (log['startDate'] as Timestamp).toDate(), endDate: (log['endDate'] as Timestamp).toDate() }).toEqual({
      startDate: new Date(2026, 2, 20, 2, 30),
      endDate: new Date(2026, 2, 20, 11, 0),
      duration: 8.5 * 3600,
      fastingTimeRange: 'sixteenEight',
      rating: 0,
    });
    // The whole list is compared, so a stage event that is missing, repeated or beyond the 8.5 h
    // reached would fail.
    expect(kit.eventNames().filter((n) => n.startsWith('body_stage'))).toEqual(['body_stage_1', 'body_stage_2', 'body_stage_3']);
    expect(kit.eventNames()).not.toContain('fasting_time_exceeded');
  });

  it('a failed finish loses neither the fast nor its log (one atomic write)', async () => {
    const finish = await running(10);
    // Stands in for one batch. Its set, update and delete are bound to a real batch and queue
    // there, but commit rejects without committing it, so none of the queued writes can land.
    vi.spyOn(ports.firestore, 'batch').mockImplementationOnce(() => {
      const real = kit.firebase.firestore.batch();
      return {
        ...real,
        set: real.set.bind(real),
        update: real.update.bind(real),
        delete: real.delete.bind(real),
        commit: async () => Promise.reject(new Error('offline')),
      };
    });
    // Calls endFasting directly, so the question that submit() asks for a fast shorter than the
    // plan does not come into play.
    await finish.endFasting();
    await settle();
    expect((await userDoc())['activeFasting']).toBeDefined();
    expect(await logs()).toEqual([]);
    expect(kit.ui.snackbars).toEqual(['error_messages.something_went_wrong']);
  });

  it('a fast shorter than the plan asks first; a refusal changes nothing', async () => {
    const finish = await running(5);
    // A popup resolving to undefined, as when it is dismissed, has to count as a refusal. The fast
    // is 5 h against a plan of 16, so submit() must ask.
    const asked = vi.spyOn(Popups, 'showPopup').mockResolvedValue(undefined);
    await finish.submit();
    expect(asked.mock.calls).toEqual([['cancelActiveFasting', { page: 'finish_fasting' }]]);
    expect((await userDoc())['activeFasting']).toBeDefined();
  });

  // The fast began at 19:00 the day before, 17 h ago on a 16 h plan. Moving the end to midnight
  // leaves just 5 h, yet the overrun is judged by the time really elapsed, so there is no question
  // and the event is still logged.
  it('past the plan: no question, and the overrun is logged even with an end moved back', async () => {
    const finish = await running(17);
    finish.updateEndTimeSelected(new Date(2026, 2, 20, 0, 0));
    finish.updateEndTime();
    const asked = vi.spyOn(Popups, 'showPopup');
    await finish.submit();
    expect(asked).not.toHaveBeenCalled();
    expect(kit.eventNames()).toContain('fasting_time_exceeded');
  });
});

describe('the fasting plan', () => {
  beforeEach(() => world(new Date(2026, 2, 20, 12, 0, 0)));

  it('keeps the stored date with the new hour and minute and rewrites createdAt', async () => {
    // The null stands for no running fast, so this save concerns the plan and the daily reminders.
    const schedule = Registry.put(new FastingScheludeController(null, users), { owner: null });
    schedule.updateFastingTimeRange('eighteenSix');
    schedule.onClockChanged(19, 35);
    // The dial changes the hour and minute but keeps the stored date: 3 January 19:35 plus 18 h is
    // 4 January 13:35.
    expect(schedule.endTime).toEqual(new Date(2026, 0, 4, 13, 35));
    await schedule.saveFastingPlan();
    const plan = ((await userDoc())['plans'] as { fastingPlan: Record<string, unknown> }).fastingPlan;
    expect([plan['fastingTimeRange'], (plan['startFastingTime'] as Timestamp).toDate(), (plan['createdAt'] as Timestamp).toDate()]).toEqual(
      ['eighteenSix', new Date(2026, 0, 3, 19, 35), new Date(2026, 2, 20, 12, 0)],
    );
    // The daily reminders follow the new plan time at once. It is noon now and 19:35 is still
    // ahead, so the first one falls today.
    expect(kit.notifications.pending.filter((n) => n.id >= 4002)[0]?.at).toEqual(new Date(2026, 2, 20, 19, 35));
  });

  // Adding 16 elapsed hours to 20:00 would give 13:00 in spring and 11:00 in autumn, but the clock
  // must read 12:00 in both. In the last case 10:00 plus 16 is 02:00, which does not exist on 29
  // March, and the end must still read 02:00 rather than 03:00.
  it.each([
    ['20:00 stored on the eve of the spring change', new Date(2026, 2, 28, 20, 0), '12:00', '13:00'],
    ['20:00 stored on the eve of the autumn change', new Date(2026, 9, 24, 20, 0), '12:00', '13:00'],
    ['10:00 on that eve: an end the clock skips that night still reads 02:00', new Date(2026, 2, 28, 10, 0), '02:00', '03:00'],
  ])('%s ends 16 clock hours later, also after a turn of the dial', async (_name, stored, end, endAfterTurn) => {
    await ports.firestore.updateDoc(`users/${uid}`, { 'plans.fastingPlan.startFastingTime': Timestamp.fromDate(stored) });
    // The schedule controller takes its plan from the user controller, so the changed start has to
    // reach that one first.
    await settle();
    const schedule = Registry.put(new FastingScheludeController(null, users), { owner: null });
    const clock = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(clock(schedule.endTime)).toBe(end);
    // One hour later on the dial moves the end by one clock hour, so the end worked out after a
    // turn must keep the same rule as the first one.
    schedule.onClockChanged(stored.getHours() + 1, 0);
    expect(clock(schedule.endTime)).toBe(endAfterTurn);
  });

  // The twentyFour split fasts for 20 hours, not 24: a start at 08:00 gives a reminder at 04:00
  // the next day.
  it('saved during a fast: the end-of-fast reminder moves to start + the new split', async () => {
    const start = new Date(2026, 2, 20, 8, 0);
    const schedule = Registry.put(new FastingScheludeController(new ActiveFastingModel(start), users), { owner: null });
    schedule.updateFastingTimeRange('twentyFour');
    await schedule.saveFastingPlan();
    expect(kit.notifications.pending.find((n) => n.id === 4000)?.at).toEqual(new Date(2026, 2, 21, 4, 0));
  });
});

describe('the weekly chart', () => {
  // Sunday 29 March 2026 is the spring-forward day in Berlin.
  beforeEach(() => world(new Date(2026, 3, 2, 12, 0)));

  it('sums per end day, counts a fast that crosses midnight on its end day, and splits Saturday night from Sunday', async () => {
    // The clock shows 14 hours between these times, but one is skipped that night, so the log adds
    // 13 h to Sunday.
    await addLog(new Date(2026, 2, 28, 20), new Date(2026, 2, 29, 10)); // crosses the DST night
    await addLog(new Date(2026, 2, 29, 11), new Date(2026, 2, 29, 15));
    await addLog(new Date(2026, 3, 4, 8), new Date(2026, 3, 4, 23, 59, 59));
    // Ends exactly at midnight on Sunday 5 April, which already belongs to the next week, so it
    // adds nothing to this week's Saturday.
    await addLog(new Date(2026, 3, 4, 20), new Date(2026, 3, 5, 0, 0, 0));
    const tab = await openTab();
    const chart = tab.fastingChartController;
    await vi.waitFor(() => expect(chart.dayTotals[0]).toBeGreaterThan(0));
    // Sunday is 13 h plus 4 h, and Saturday is the 15:59:59 fast alone.
    expect(chart.dayTotals.map((ms) => ms / 1000)).toEqual([13 * 3600 + 4 * 3600, 0, 0, 0, 0, 0, 15 * 3600 + 59 * 60 + 59]);
    expect(chart.formattedWeeksDifferenceString).toBe('fasting_screen.fasting_graph.this_week');
  });

  it('steps calendar weeks back to the earliest log and forward to this week', async () => {
    await addLog(new Date(2026, 1, 25, 8), new Date(2026, 1, 26, 0, 30)); // five weeks back, Thursday
    const tab = await openTab();
    const chart = tab.fastingChartController;
    await vi.waitFor(() => expect(chart.isBackDateButtonEnabled).toBe(true));
    expect(chart.isForwardDateButtonEnabled).toBe(false);
    const weekStarts: string[] = [];
    // Steps back until the button switches off, so the number of entries also proves that the
    // chart stops at the week of the earliest log.
    while (chart.isBackDateButtonEnabled) {
      chart.onDateChangeButtonPressed(true);
      await settle();
      const s = chart.dayOf(0);
      // The hour is written out so that a week start pushed off local midnight by the clock change
      // would show up.
      weekStarts.push(`${s.getMonth() + 1}/${s.getDate()} ${s.getHours()}`);
    }
    expect(weekStarts).toEqual(['3/22 0', '3/15 0', '3/8 0', '3/1 0', '2/22 0']);
    expect(chart.weeksAgo).toBe(5);
    // Column 4 is Thursday, the day the fast ended: 08:00 to 00:30 is 16.5 h, all of it counted
    // there and none on Wednesday.
    expect(chart.dayTotals[4]).toBe(16.5 * H);
    expect(chart.isForwardDateButtonEnabled).toBe(true);
  });

  it('with no logs the back arrow is hidden', async () => {
    const tab = await openTab();
    // Without an earliest log the limit falls back to the current week, so there is nothing to go
    // back to.
    expect(tab.fastingChartController.isBackDateButtonEnabled).toBe(false);
  });

  it('a failed week query leaves zero bars and is reported; the next week query shows bars again', async () => {
    await addLog(new Date(2026, 2, 23, 8), new Date(2026, 2, 24, 0, 30)); // last week, Tuesday
    await addLog(new Date(2026, 2, 30, 8), new Date(2026, 2, 31, 0, 30)); // this week, Tuesday
    const tab = await openTab();
    const chart = tab.fastingChartController;
    // Waits for the bars and for the back button, since both must have their data before the
    // failure is armed. Otherwise a first query could use it up.
    await vi.waitFor(() => expect([chart.dayTotals[2], chart.isBackDateButtonEnabled]).toEqual([16.5 * H, true]));
    // Fails the next listen alone, which is the one opened by stepping back a week. Stepping
    // forward again opens a fresh query that works.
    kit.firebase.control.failNext('listen', 'unavailable');
    chart.onDateChangeButtonPressed(true);
    await vi.waitFor(() => expect(kit.eventNames()).toContain('fasting_weekly_log_subscribe_failed'));
    await settle();
    // Last week holds a 16.5 h fast: only the failure leaves its bars at zero.
    expect([chart.weeksAgo, chart.dayTotals]).toEqual([1, [0, 0, 0, 0, 0, 0, 0]]);
    expect(kit.eventNames()).toContain('get_weekly_fasting_logs_stream_failed');
    chart.onDateChangeButtonPressed(false);
    await vi.waitFor(() => expect(chart.dayTotals[2]).toBe(16.5 * H));
  });

  it('closing the tab releases its clock and both live queries', async () => {
    // Replaces the fake clock from world() with one that also controls intervals, so the tab's
    // ticking can be driven by hand.
    vi.useFakeTimers({ now: new Date(2026, 3, 2, 12, 0), toFake: ['Date', 'setInterval', 'clearInterval'] });
    const live = new Set<object>();
    // The real method is taken before the spy goes in, since calling it through ports.firestore
    // afterwards would lead back into the spy.
    const listen = ports.firestore.onQuerySnapshot.bind(ports.firestore);
    // Each query adds a handle when opened and removes it when its unsubscribe runs, so the size
    // of the set is the number still open. Listeners begun in world() are not counted.
    vi.spyOn(ports.firestore, 'onQuerySnapshot').mockImplementation((spec, onNext, onError) => {
      const handle = {};
      live.add(handle);
      const stop = listen(spec, onNext, onError);
      return () => {
        live.delete(handle);
        stop();
      };
    });
    const tab = await openTab();
    const chart = tab.fastingChartController;
    expect(live.size).toBe(2);
    const opened = tab.now;
    vi.advanceTimersByTime(1000);
    expect(tab.now).not.toBe(opened);
    Registry.reset();
    expect(live.size).toBe(0);
    const closed = tab.now;
    // Five seconds would move a clock that was still running, so an unchanged time shows that its
    // interval is gone.
    vi.advanceTimersByTime(5000);
    expect(tab.now).toBe(closed);
    // This fast ends on Thursday of the shown week and would put 16.5 h in column 4 if the week
    // query were still listening.
    await addLog(new Date(2026, 3, 1, 8), new Date(2026, 3, 2, 0, 30));
    await settle();
    expect(chart.dayTotals).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('the tab controller', () => {
  beforeEach(() => world(new Date(2026, 2, 20, 8, 0)));

  it('a second tab controller dropped by the registry leaves the live one following the user document', async () => {
    const tab = await openTab();
    // A controller is already registered, so this new one is dropped. Dropping it must not close
    // the active-fasting controller that the open tab uses.
    Registry.put(new FastingController(users, undefined), { owner: null });
    await ports.firestore.updateDoc(`users/${uid}`, { activeFasting: { startDate: Timestamp.fromDate(new Date(2026, 2, 20, 7)) } });
    await settle();
    expect(tab.activeFastingController.isClosed).toBe(false);
    expect(tab.activeFastingController.activeFasting?.startDate).toEqual(new Date(2026, 2, 20, 7));
  });
});
