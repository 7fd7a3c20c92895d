// Reads steps, heart rate and sleep from the phone's health store, never writing to it.
// It tracks whether reading is allowed, leads the user through the permission, the store's
// installation and its access screen, finds each kind's first recorded day and sums a week
// per weekday. Every read catches its own errors, resets what it owns and logs them.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { ports } from '../../platform/ports';
import { isGranted } from '../../platform/permissions/PermissionsPort';
import {
  HEALTH_CONNECT_PACKAGE,
  removeDuplicatePoints,
  type HealthAvailability,
  type HealthDataPoint,
  type HealthDataType,
} from '../../platform/health/HealthPort';
import { HiveService } from '../../services/hive/HiveService';
import { EMPTY_WEEK, figuresOf, firstDayOf, slotMax, weekSpan, weekdayAverages, weekdaySums } from './healthWeek';

/**
 * The access check and the access request share this list, so a type that is read below must also
 * stand here, or its access is never asked for.
 */
export const HEALTH_TYPES: readonly HealthDataType[] = [
  'steps',
  'heartRate',
  'sleepAsleep',
  'sleepDeep',
  'sleepLight',
  'sleepRem',
  'sleepSession',
];
/**
 * A night may be recorded in different forms, so a point of any of these types can set the first
 * day of sleep.
 */
const SLEEP_TYPES: readonly HealthDataType[] = ['sleepAsleep', 'sleepDeep', 'sleepLight', 'sleepRem', 'sleepSession'];
/**
 * These are read together and summed into one figure per weekday, which then competes with the
 * asleep and session figures.
 */
const SLEEP_STAGES: readonly HealthDataType[] = ['sleepDeep', 'sleepLight', 'sleepRem'];

const todayMidnight = (): Date => {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const LogHealth = {
  errorLog(name: string, error: unknown): void {
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: name,
        result: 'success',
        eventGroup: 'health_error',
        properties: [OrbixEventProperty.string('error', errorText(error))],
      }),
    );
  },
  logConnectHealthApp(page: string, isSuccess: boolean): void {
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: 'connect_health_app',
        result: 'success',
        page,
        properties: [OrbixEventProperty.string('isSuccess', isSuccess ? 'true' : 'false')],
      }),
    );
  },
};

/**
 * Chooses which group of fields a result goes to. setFirstDay and publishWeek treat whatever is
 * not steps or heart rate as sleep, so a new kind needs its own branch in both.
 */
type Kind = 'steps' | 'heartRate' | 'sleep';

export class HealthGlobalController extends Controller {
  /**
   * Null until the availability is first read; the comparisons with 'available' treat null as not
   * available.
   */
  sdkStatus: HealthAvailability | null = null;
  healthConnected = false;
  isCheckingConnection = false;

  /**
   * Today stands for "nothing recorded yet" and is also what a failed search falls back to.
   */
  stepsFirstDay: Date = todayMidnight();
  heartRateFirstDay: Date = todayMidnight();
  sleepFirstDay: Date = todayMidnight();

  /**
   * Slot 0 is Sunday and slot 6 Saturday. The spread gives each field its own array, so the shared
   * EMPTY_WEEK is never handed out itself.
   */
  stepsPerWeekday: number[] = [...EMPTY_WEEK];
  heartRatePerWeekday: number[] = [...EMPTY_WEEK];
  sleepPerWeekday: number[] = [...EMPTY_WEEK];
  stepsWeekTotal = 0;
  heartRateWeekTotal = 0;
  sleepWeekTotal = 0;
  stepsDayMax = 0;
  heartRateDayMax = 0;
  sleepDayMax = 0;
  isStepsLoading = false;
  isHeartRateLoading = false;
  isSleepLoading = false;

  constructor() {
    super();
    // The private methods are named in the type argument because makeObservable's types would
    // otherwise reject them as keys.
    makeObservable<HealthGlobalController, 'publishWeek' | 'setFirstDay'>(this, {
      sdkStatus: observable,
      healthConnected: observable,
      isCheckingConnection: observable,
      stepsFirstDay: observable,
      heartRateFirstDay: observable,
      sleepFirstDay: observable,
      stepsPerWeekday: observable,
      heartRatePerWeekday: observable,
      sleepPerWeekday: observable,
      stepsWeekTotal: observable,
      heartRateWeekTotal: observable,
      sleepWeekTotal: observable,
      stepsDayMax: observable,
      heartRateDayMax: observable,
      sleepDayMax: observable,
      isStepsLoading: observable,
      isHeartRateLoading: observable,
      isSleepLoading: observable,
      publishWeek: action,
      setFirstDay: action,
    });
  }

  get isHealthConnectedAndroid(): boolean {
    return this.healthConnected;
  }

  get isHealthConnected(): boolean {
    return this.healthConnected;
  }

  override onInit(): void {
    void (async () => {
      try {
        await ports.health.configure();
        await this.getHealthConnectSdkStatus();
      } catch {
        // No client: the availability stays unknown and every check reads it as not available.
      }
    })();
  }

  async getHealthConnectSdkStatus(): Promise<void> {
    const status = await ports.health.availability();
    // Code after an await no longer runs inside a surrounding action, so the change needs its own.
    runInAction(() => (this.sdkStatus = status));
  }

  async installHealthConnect(): Promise<void> {
    await ports.health.promptInstall();
  }

  /** The permission, installation and access flow of the settings item. */
  async authorize(): Promise<void> {
    // Each stage must pass before the next is tried: permission, store, then access. A stage that
    // sends the user elsewhere ends the flow, and the next tap starts again from the top.
    let permission = await ports.permissions.check('activityRecognition');
    if (permission === 'permanentlyDenied') {
      await ports.permissions.openAppSettings();
      return;
    }
    // The answer to the prompt replaces the earlier state; a refusal ends the flow with no message
    // or event.
    if (!isGranted(permission)) {
      permission = await ports.permissions.request('activityRecognition');
      if (!isGranted(permission)) return;
    }
    // Read afresh, so a store installed or updated since the start is noticed on this tap.
    await this.getHealthConnectSdkStatus();
    if (this.sdkStatus !== 'available') {
      await this.installHealthConnect();
      return;
    }
    // Tested before the held access, so once the access screen has been completed, later taps open
    // the store app whether or not access was granted.
    if (HiveService.instance.isHealthConnectNativePopupSeen) {
      try {
        await ports.appLauncher.openApp(HEALTH_CONNECT_PACKAGE);
      } catch (error) {
        LogHealth.errorLog('health_connect_android_launch_failed', error);
      }
      return;
    }
    // The answer may also be unknown; the strict comparison treats that as not held and goes on to
    // the request.
    const held = (await ports.health.hasReadAccess(HEALTH_TYPES)) === true;
    if (held) return;
    try {
      await ports.health.requestReadAccess(HEALTH_TYPES);
      // Written only after the request has completed. If the request throws, the flag stays unset
      // and the next tap asks again.
      await HiveService.instance.updateHealthConnectNativePopupSeen();
    } catch (error) {
      LogHealth.errorLog('health_authorize_failed', error);
    }
  }

  async fetchDataAndCheckHealthConnection(
    page: string,
    options: { checkHealthConnectSdkStatus?: boolean; logOrbixEvent?: boolean } = {},
  ): Promise<void> {
    const { checkHealthConnectSdkStatus = false, logOrbixEvent = false } = options;
    runInAction(() => (this.isCheckingConnection = true));
    try {
      const permission = await ports.permissions.check('activityRecognition');
      if (isGranted(permission)) {
        // Without this option the check relies on the last known status, normally the one read in
        // onInit.
        if (checkHealthConnectSdkStatus) await this.getHealthConnectSdkStatus();
      }
      if (isGranted(permission) && this.sdkStatus === 'available') {
        const connected = (await ports.health.hasReadAccess(HEALTH_TYPES)) === true;
        runInAction(() => (this.healthConnected = connected));
        if (logOrbixEvent) LogHealth.logConnectHealthApp(page, connected);
        // The searches run even when access is missing or unknown. Each catches its own read
        // error, so a failed one resets just its own first day and leaves healthConnected as set
        // above.
        await this.fetchStepsData();
        await this.fetchSleepDurationData();
        await this.fetchHeartRateData();
      } else {
        runInAction(() => (this.healthConnected = false));
        if (logOrbixEvent) LogHealth.logConnectHealthApp(page, false);
      }
    } catch (error) {
      // Reached when the permission, the availability or the access check throws. One date is
      // shared, so the three first days agree even if midnight passes meanwhile.
      const today = todayMidnight();
      runInAction(() => {
        this.stepsFirstDay = today;
        this.heartRateFirstDay = today;
        this.sleepFirstDay = today;
        this.healthConnected = false;
      });
      if (logOrbixEvent) LogHealth.logConnectHealthApp(page, false);
      LogHealth.errorLog('health_fetch_data_and_check_health_connection_failed', error);
    } finally {
      runInAction(() => (this.isCheckingConnection = false));
    }
  }

  // First recorded day of each kind

  fetchStepsData(): Promise<void> {
    return this.probe('steps', ['steps'], 'health_fetch_steps_data_failed');
  }

  fetchSleepDurationData(): Promise<void> {
    return this.probe('sleep', SLEEP_TYPES, 'health_fetch_sleep_duration_data_failed');
  }

  fetchHeartRateData(): Promise<void> {
    return this.probe('heartRate', ['heartRate'], 'health_fetch_heart_rate_data_failed');
  }

  /**
   * Finds the earliest day over the whole history from 2005 until now. An empty history and a
   * failed read both give today, but only the failure is logged.
   */
  private async probe(kind: Kind, types: readonly HealthDataType[], errorName: string): Promise<void> {
    const today = todayMidnight();
    try {
      const points = await this.read(types, new Date(2005, 0, 1), new Date());
      this.setFirstDay(kind, firstDayOf(points, today));
    } catch (error) {
      this.setFirstDay(kind, today);
      LogHealth.errorLog(errorName, error);
    }
  }

  /**
   * Registered as an action because probe calls it after an await.
   */
  private setFirstDay(kind: Kind, day: Date): void {
    if (kind === 'steps') this.stepsFirstDay = day;
    else if (kind === 'heartRate') this.heartRateFirstDay = day;
    else this.sleepFirstDay = day;
  }

  // The week around a date, per weekday

  fetchStepsFromHealthApp(date: Date): Promise<void> {
    return this.readWeek('steps', date, 'health_fetch_steps_from_health_app_failed', async (s, e) =>
      weekdaySums(await this.read(['steps'], s, e)),
    );
  }

  fetchHeartRateFromHealthApp(date: Date): Promise<void> {
    return this.readWeek('heartRate', date, 'health_fetch_heart_rate_from_health_app_failed', async (s, e) =>
      weekdayAverages(await this.read(['heartRate'], s, e)),
    );
  }

  fetchSleepDurationFromHealthApp(date: Date): Promise<void> {
    // The three forms can describe the same night, so adding them would count it more than once.
    // The largest is taken per weekday: 420 asleep, 480 session and 450 of stages give 480.
    return this.readWeek('sleep', date, 'health_fetch_sleep_duration_from_health_app_failed', async (s, e) => {
      const asleep = weekdaySums(await this.read(['sleepAsleep'], s, e));
      const session = weekdaySums(await this.read(['sleepSession'], s, e));
      const stages = weekdaySums(await this.read(SLEEP_STAGES, s, e));
      return slotMax(asleep, session, stages);
    });
  }

  /**
   * Shared course of the three week reads; compute supplies the seven figures. Passing null first
   * raises the loading flag while the previous week's figures stay visible.
   */
  private async readWeek(kind: Kind, date: Date, errorName: string, compute: (start: Date, end: Date) => Promise<number[]>): Promise<void> {
    this.publishWeek(kind, null, true);
    const { start, end } = weekSpan(date);
    try {
      this.publishWeek(kind, await compute(start, end), true);
    } catch (error) {
      // Zeros replace the old figures, so a failed read never shows another week's numbers under
      // the new date.
      this.publishWeek(kind, [...EMPTY_WEEK], true);
      LogHealth.errorLog(errorName, error);
    } finally {
      // Runs after success and failure alike, and null keeps it from touching the figures just
      // published.
      this.publishWeek(kind, null, false);
    }
  }

  /**
   * As one action it changes the weekday figures, total, maximum and loading flag together, so
   * observers never see a total that belongs to another week.
   */
  private publishWeek(kind: Kind, perWeekday: number[] | null, loading: boolean): void {
    if (perWeekday) {
      const f = figuresOf(perWeekday);
      if (kind === 'steps') [this.stepsPerWeekday, this.stepsWeekTotal, this.stepsDayMax] = [f.perWeekday, f.total, f.dayMax];
      else if (kind === 'heartRate')
        [this.heartRatePerWeekday, this.heartRateWeekTotal, this.heartRateDayMax] = [f.perWeekday, f.total, f.dayMax];
      else [this.sleepPerWeekday, this.sleepWeekTotal, this.sleepDayMax] = [f.perWeekday, f.total, f.dayMax];
    }
    if (kind === 'steps') this.isStepsLoading = loading;
    else if (kind === 'heartRate') this.isHeartRateLoading = loading;
    else this.isSleepLoading = loading;
  }

  /**
   * The one way to the health store's data. Duplicates go before anything is summed, since a
   * record delivered twice would double its steps; they are looked for within one call, not across
   * calls.
   */
  private async read(types: readonly HealthDataType[], start: Date, end: Date): Promise<HealthDataPoint[]> {
    return removeDuplicatePoints(await ports.health.read(types, start, end));
  }
}
