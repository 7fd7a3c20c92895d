// One Sunday-to-Saturday week of logged fasts, and the steps between weeks.
import { addDays, addWeeks, differenceInCalendarDays } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { DatetimeHelper, DateTimeExtension } from '../../helpers/DatetimeHelper';
import type { FastingLogModel } from '../../models/FastingLogModel';
import type { Unsubscribe } from '../../platform/firebase/firestore/FirestorePort';
import { FirestoreService } from '../../services/firebase/firestore/FirestoreService';
import { FastingLogService } from '../../services/firebase/firestore/fasting/FastingLogService';
import { localizeISL } from '../../services/translation/localizeISL';

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const zeros = () => [0, 0, 0, 0, 0, 0, 0];
const weekStart = DateTimeExtension.getStartOfWeek;

export class FastingChartController extends Controller {
  selectedDate: Date = midnight(new Date());
  earliestLogDate: Date = midnight(new Date());
  /** Milliseconds fasted per weekday, Sunday first. */
  dayTotals: number[] = zeros();
  loading = false;
  private weekSubscription: Unsubscribe | null = null;
  private initialSubscription: Unsubscribe | null = null;

  constructor() {
    super();
    makeObservable<FastingChartController, 'setTotals' | 'setLoading' | 'setEarliest'>(this, {
      selectedDate: observableRef,
      earliestLogDate: observableRef,
      dayTotals: observableRef,
      loading: observable,
      setTotals: action,
      setLoading: action,
      setEarliest: action,
      onDateChangeButtonPressed: action,
      isBackDateButtonEnabled: computed,
      isForwardDateButtonEnabled: computed,
      formattedWeeksDifferenceString: computed,
      formattedCurrentWeekRange: computed,
    });
  }

  private setTotals(totals: number[]): void {
    this.dayTotals = totals;
  }
  private setLoading(value: boolean): void {
    this.loading = value;
  }
  private setEarliest(date: Date): void {
    this.earliestLogDate = date;
  }

  async init(): Promise<void> {
    try {
      this.own(reaction(() => this.selectedDate, () => void this.getFastingLogsStream(false)));
      await this.getFastingLogsStream(true);
      this.getInitialFastingLogStream();
    } catch (error) {
      FirestoreService.handleError('fasting_chart_controller_init_failed', error);
    }
  }

  private weekFailed(error: unknown): void {
    this.setTotals(zeros());
    FirestoreService.handleError('fasting_weekly_log_subscribe_failed', error);
  }

  private async getFastingLogsStream(first: boolean): Promise<void> {
    this.setLoading(true);
    try {
      if (!first) {
        this.weekSubscription?.();
        this.weekSubscription = null;
      }
      if (this.isClosed) return;
      this.weekSubscription = FastingLogService.getWeeklyFastingLogsStream(this.selectedDate).listen(
        (logs) => this.setTotals(FastingChartController.totalsOf(logs)),
        (error) => this.weekFailed(error),
      );
    } catch (error) {
      this.weekFailed(error);
    } finally {
      this.setLoading(false);
    }
  }

  /** Each log counts whole on the weekday it ended. */
  static totalsOf(logs: readonly FastingLogModel[]): number[] {
    const totals = zeros();
    for (const log of logs) totals[midnight(log.endDate).getDay()] += log.duration;
    return totals;
  }

  private getInitialFastingLogStream(): void {
    this.initialSubscription = FastingLogService.getInitialFastingLogStream().listen(
      (log) => this.setEarliest(log ? log.endDate : midnight(new Date())),
      (error) => FirestoreService.handleError('fasting_chart_controller_get_initial_fasting_log_stream_failed', error),
    );
  }

  /** A week back (true) or forward; calendar weeks, so a DST week is neither skipped nor doubled. */
  onDateChangeButtonPressed(back: boolean): void {
    if (this.loading) return;
    this.selectedDate = addWeeks(this.selectedDate, back ? -1 : 1);
  }

  get isBackDateButtonEnabled(): boolean {
    return weekStart(this.selectedDate).getTime() > weekStart(this.earliestLogDate).getTime();
  }

  get isForwardDateButtonEnabled(): boolean {
    return weekStart(this.selectedDate).getTime() < weekStart(midnight(new Date())).getTime();
  }

  /** Whole weeks between the shown week and this one, counted in calendar days. */
  get weeksAgo(): number {
    return Math.trunc(differenceInCalendarDays(weekStart(midnight(new Date())), weekStart(this.selectedDate)) / 7);
  }

  get formattedWeeksDifferenceString(): string {
    const n = this.weeksAgo;
    if (n === 0) return localizeISL('fasting_screen.fasting_graph.this_week');
    if (n === 1) return localizeISL('fasting_screen.fasting_graph.last_week');
    return localizeISL('fasting_screen.fasting_graph.value_weeks_ago', [String(n)]);
  }

  get formattedCurrentWeekRange(): string {
    return DatetimeHelper.formatWeekToDayMonthYear(this.selectedDate);
  }

  /** The date of column x (0 = Sunday) of the shown week. */
  dayOf(x: number): Date {
    return addDays(weekStart(this.selectedDate), x);
  }

  override onClose(): void {
    this.weekSubscription?.();
    this.initialSubscription?.();
  }
}
