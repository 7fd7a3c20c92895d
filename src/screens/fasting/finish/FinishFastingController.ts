// Confirms the end of the running fast: end time, rating, and the one atomic finish.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/framework/Controller';
import { Nav } from '@/framework/Nav';
import type { AchievementGlobalController } from '@/controllers/achievement_controller/AchievementGlobalController';
import type { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';
import { FastingTimeRangeEnumExtension } from '@/enums/fasting/FastingTimeRangeEnum';
import type { ActiveFastingModel } from '@/models/ActiveFastingModel';
import { FastingLogModel } from '@/models/FastingLogModel';
import type { FastingPlanModel } from '@/models/FastingPlanModel';
import { ErrorHandler } from '@/services/firebase/ErrorHandler';
import { ActiveFastingService } from '@/services/firebase/firestore/fasting/ActiveFastingService';
import { LocalNotificationScheduler } from '@/services/notification/LocalNotificationScheduler';
import { Popups } from '@/widgets/popups/Popups';
import { logFastingEvent } from '../fastingEvents';

const PAGE = 'finish_fasting';
/**
 * The busy flag stays up this long after a finish has succeeded or failed, so a tap landing while
 * the screen is being left still finds loading true and is ignored.
 */
const BUSY_TAIL_MS = 500;
/**
 * A fast under four hours is ended without a log entry. 3 h 59 min 59 s is 14399 seconds and gives
 * no log; exactly 14400 seconds gives one.
 */
const MIN_LOGGED_SECONDS = 4 * 3600;
/**
 * Event names with bounds in whole seconds. The comparison is strictly greater, so a bound of 299
 * is first passed at 300 seconds and 10799 at exactly three hours.
 */
const STAGE_EVENTS: ReadonlyArray<readonly [string, number]> = [
  ['body_stage_1', 299],
  ['body_stage_2', 10799],
  ['body_stage_3', 28799],
  ['body_stage_4', 43199],
  ['body_stage_5', 53999],
];

/**
 * Drops the milliseconds, so the proposed end sits on a full second.
 */
const wholeSecond = (d: Date) => new Date(Math.floor(d.getTime() / 1000) * 1000);
const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

export class FinishFastingController extends Controller {
  loading = false;
  /** The running fast's start as of opening: after a clock set back, the moment of opening. */
  readonly start: Date;
  endTime: Date;
  selectedEndTime: Date;
  rating = 5;

  constructor(
    readonly activeFastingModel: ActiveFastingModel,
    readonly userGlobalController: UserGlobalController,
    private readonly achievements: AchievementGlobalController | undefined,
  ) {
    super();
    this.endTime = wholeSecond(new Date());
    // The start is taken as of the same clock reading that became the end, so the first duration
    // shown rests on one instant instead of two.
    this.start = activeFastingModel.startAsOf(this.endTime);
    this.selectedEndTime = this.endTime;
    makeObservable<FinishFastingController, 'setLoading'>(this, {
      loading: observable,
      endTime: observableRef,
      selectedEndTime: observableRef,
      rating: observable,
      setLoading: action,
      updateEndTimeSelected: action,
      updateEndTime: action,
      onRatingChanged: action,
      fastingTimeInHours: computed,
      fastingTimeInMinutes: computed,
    });
  }

  override onInit(): void {
    logFastingEvent('fast_submission_displayed', PAGE);
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  get plan(): FastingPlanModel {
    return this.userGlobalController.user.plans.fastingPlan;
  }

  get fastingTimeInHours(): number {
    return Math.trunc((this.endTime.getTime() - this.start.getTime()) / 3_600_000);
  }

  get fastingTimeInMinutes(): number {
    // The minutes left over after the full hours. For 16 h 45 min the total is 1005, less 60 * 16
    // = 960, which leaves 45.
    return Math.trunc((this.endTime.getTime() - this.start.getTime()) / 60_000) - 60 * this.fastingTimeInHours;
  }

  /** Measured to the current clock, not the chosen end. */
  get isCurrFastingShorterThanPlan(): boolean {
    const planSeconds = FastingTimeRangeEnumExtension.fastingTimeInHours(this.plan.fastingTimeRange) * 3600;
    return wholeSeconds(Date.now() - this.start.getTime()) < planSeconds;
  }

  /** The wheel's minute can lie before the start's seconds: the end is never before the start. */
  updateEndTimeSelected(date: Date): void {
    this.selectedEndTime = date.getTime() < this.start.getTime() ? this.start : date;
  }

  /**
   * Commits the draft held in selectedEndTime. Until this runs the duration on screen and the log
   * keep using the old endTime, so an edit can be dropped simply by not calling it.
   */
  updateEndTime(): void {
    this.endTime = this.selectedEndTime;
  }

  onRatingChanged(value: number): void {
    this.rating = value;
  }

  /**
   * Asks for confirmation when the fast is shorter than the plan, then hands over to endFasting.
   * The busy flag is not yet set while the popup waits, which is why endFasting checks it again.
   */
  async submit(): Promise<void> {
    if (this.loading) return;
    if (this.isCurrFastingShorterThanPlan) {
      const confirmed = await Popups.showPopup('cancelActiveFasting', { page: PAGE });
      // Closing the popup with anything but true leaves the fast running and nothing written.
      if (confirmed !== true) return;
    }
    await this.endFasting();
  }

  async endFasting(): Promise<void> {
    if (this.loading) return;
    this.setLoading(true);
    try {
      const end = this.endTime;
      const duration = end.getTime() - this.start.getTime();
      // The rating and the plan's split are read here, at the moment of submitting. A null log
      // still goes to the service, which is called in both cases.
      const log = wholeSeconds(duration) >= MIN_LOGGED_SECONDS ? this.fastingLog(end, this.plan, this.start) : null;
      // The fast's removal and its log are one batch: a failed write loses neither.
      await ActiveFastingService.endActiveFasting(log);
      // Comes after the write, so a failed write leaves the reminders as they were.
      await new LocalNotificationScheduler().dailyNotificationScheduler(this.plan);
      this.logOrbixEvents();
      Nav.back();
      // Not awaited, and a rejection is swallowed: the fast is already ended by now, so a failed
      // statistic must not reach the catch below and call Nav.back a second time.
      void this.achievements?.updateAchievementStats({ endedFastingCount: true }).catch(() => undefined);
    } catch (error) {
      Nav.back();
      ErrorHandler.handle(error);
    } finally {
      this.setTimer(() => this.setLoading(false), BUSY_TAIL_MS);
    }
  }

  private fastingLog(end: Date, plan: FastingPlanModel, start: Date): FastingLogModel {
    return new FastingLogModel('', start, end, end.getTime() - start.getTime(), plan.fastingTimeRange, this.rating);
  }

  logOrbixEvents(): void {
    // Thirteen hours are 46800 seconds, which passes the first four bounds but not 53999, so four
    // stage events are logged along with the submission.
    const seconds = wholeSeconds(this.endTime.getTime() - this.start.getTime());
    logFastingEvent('fast_submitted', PAGE, { result: seconds });
    for (const [event, bound] of STAGE_EVENTS) if (seconds > bound) logFastingEvent(event);
    if (!this.isCurrFastingShorterThanPlan) logFastingEvent('fasting_time_exceeded');
  }
}
