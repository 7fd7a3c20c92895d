// Chooses the fasting plan: the split and the daily start; saving rebuilds the reminders.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/framework/Controller';
import { Nav } from '@/framework/Nav';
import type { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';
import { FastingTimeRangeEnumExtension, type FastingTimeRangeEnum } from '@/enums/fasting/FastingTimeRangeEnum';
import type { ActiveFastingModel } from '@/models/ActiveFastingModel';
import { FastingPlanModel } from '@/models/FastingPlanModel';
import { ErrorHandler } from '@/services/firebase/ErrorHandler';
import { PlanFirestoreService } from '@/services/firebase/firestore/plan/PlanFirestoreService';
import { LocalNotificationScheduler } from '@/services/notification/LocalNotificationScheduler';
import { localizeISL } from '@/services/translation/localizeISL';
import { logFastingEvent } from '../fastingEvents';
import { planEndOnClock } from '../fastingTimes';

const PAGE = 'fasting_schedule';
/**
 * Keeps the saving flag up for a moment after the save settles, so a further tap while the screen
 * closes does not start a second write.
 */
const SAVE_TAIL_MS = 500;
const hoursOf = FastingTimeRangeEnumExtension.fastingTimeInHours;

export class FastingScheludeController extends Controller {
  /**
   * This value and the split below are placeholders that let the fields exist before onInit
   * replaces them with the user's plan.
   */
  startTime: Date = new Date();
  fastingTimeRange: FastingTimeRangeEnum = 'twelveTwelve';
  saving = false;

  constructor(
    readonly activeFastingModel: ActiveFastingModel | null,
    readonly userGlobalController: UserGlobalController,
  ) {
    super();
    makeObservable<FastingScheludeController, 'setSaving'>(this, {
      startTime: observableRef,
      endTime: computed,
      fastingTimeRange: observable,
      saving: observable,
      setSaving: action,
      updateFastingTimeRange: action,
      updateTimes: action,
      onClockChanged: action,
    });
  }

  /**
   * Copies the stored plan into this controller. From here on the edits touch only these copies,
   * so leaving the screen without saving changes nothing in the plan.
   */
  override onInit(): void {
    const plan = this.userGlobalController.user.plans.fastingPlan;
    this.fastingTimeRange = plan.fastingTimeRange;
    this.updateTimes(plan.startFastingTime);
    logFastingEvent('fasting_schedule_displayed', PAGE);
  }

  private setSaving(value: boolean): void {
    this.saving = value;
  }

  /** Worked out from the chosen start each time it is read, never kept. */
  get endTime(): Date {
    // Depends on both the start and the split, so changing either one moves the end.
    return planEndOnClock(this.startTime, this.fastingTimeRange);
  }

  updateFastingTimeRange(range: FastingTimeRangeEnum): void {
    this.fastingTimeRange = range;
  }

  updateTimes(start: Date): void {
    this.startTime = start;
  }

  /** The dial's new start: the stored date with the chosen hour and minute. */
  onClockChanged(hour: number, minute: number): void {
    const s = this.startTime;
    // A new Date is built instead of changing the old one, because startTime is observed by
    // reference and a change inside the same object would go unnoticed. A stored 20:00 with the
    // dial at 21:15 becomes 21:15:00.000 on the same day.
    this.updateTimes(new Date(s.getFullYear(), s.getMonth(), s.getDate(), hour, minute, 0, 0));
  }

  static fastingTimeText(range: FastingTimeRangeEnum): string {
    const fasting = hoursOf(range);
    // Fasting and eating hours always fill one day: 16 hours of fasting leave 24 - 16 = 8 for
    // eating.
    return localizeISL('fasting_schedule_page.fasting_time', [], {
      fastingTimeInHours: String(fasting),
      eatingTimeInHours: String(24 - fasting),
    });
  }

  get getFastingTime(): string {
    return FastingScheludeController.fastingTimeText(this.fastingTimeRange);
  }

  /**
   * Order matters here: the write, then the event, then the reminders, then leaving. If the write
   * fails, the event and the reminders are skipped, so no reminders are set for a plan that was
   * not stored.
   */
  async saveFastingPlan(): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    try {
      const plan = new FastingPlanModel(this.fastingTimeRange, this.startTime, new Date());
      await PlanFirestoreService.updateFastingPlan(plan);
      logFastingEvent('fasting_schedule_saved', PAGE);
      await this.handleLocalNotification(plan);
      Nav.back();
    } catch (error) {
      // The screen is left on failure too, before the error is handled, and the edits go with it.
      Nav.back();
      ErrorHandler.handle(error);
    } finally {
      this.setTimer(() => this.setSaving(false), SAVE_TAIL_MS);
    }
  }

  /**
   * With a fast running, the reminders are built from that fast's own start together with the new
   * plan; otherwise only the plan's daily ones are set. The choice rests on the fast handed over
   * when the screen was opened.
   */
  private handleLocalNotification(plan: FastingPlanModel): Promise<void> {
    const scheduler = new LocalNotificationScheduler();
    return this.activeFastingModel
      ? scheduler.activeFastingScheduler(this.activeFastingModel.startDate, plan)
      : scheduler.dailyNotificationScheduler(plan);
  }
}
