// One Sunday-to-Saturday week of logged fasts, and the steps between weeks. The week is an
// offset from today, and today moves with the tab's clock.
import { addDays, addWeeks } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { DatetimeHelper } from '../../helpers/DatetimeHelper';
import type { FastingLogModel } from '../../models/FastingLogModel';
import type { Unsubscribe } from '../../platform/firebase/firestore/FirestorePort';
import { FirestoreService } from '../../services/firebase/firestore/FirestoreService';
import { FastingLogService } from '../../services/firebase/firestore/fasting/FastingLogService';
import { localizeISL } from '../../services/translation/localizeISL';
import { fastingChartWeek, type FastingChartWeek } from './fastingChartData';

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export class FastingChartController extends Controller {
  /** Local midnight of the current day. */
  today: Date = midnight(new Date());
  /** Calendar weeks from this week: 0 this week, -1 last week. */
  weekOffset = 0;
  /** The shown week's logs as the live query reports them. */
  logs: readonly FastingLogModel[] = [];
  /** The end of the earliest logged fast, or null without logs. */
  earliestLog: Date | null = null;
  loading = false;
  private weekSubscription: Unsubscribe | null = null;
  private initialSubscription: Unsubscribe | null = null;

  constructor() {
    super();
    makeObservable<FastingChartController, 'setLogs' | 'setLoading' | 'setEarliest'>(this, {
      today: observableRef,
      weekOffset: observable,
      logs: observableRef,
      earliestLog: observableRef,
      loading: observable,
      setLogs: action,
      setLoading: action,
      setEarliest: action,
      setToday: action,
      onDateChangeButtonPressed: action,
      week: computed,
      selectedDate: computed,
      isBackDateButtonEnabled: computed,
      isForwardDateButtonEnabled: computed,
      formattedWeeksDifferenceString: computed,
      formattedCurrentWeekRange: computed,
    });
  }

  private setLogs(logs: readonly FastingLogModel[]): void {
    this.logs = logs;
  }
  private setLoading(value: boolean): void {
    this.loading = value;
  }
  private setEarliest(date: Date | null): void {
    this.earliestLog = date;
  }

  /** The tab's clock: a new day (and so perhaps a new week) moves the shown week with it. */
  setToday(now: Date): void {
    const day = midnight(now);
    if (day.getTime() !== this.today.getTime()) this.today = day;
  }

  get week(): FastingChartWeek {
    return fastingChartWeek(this.logs, this.weekOffset, this.today, this.earliestLog);
  }

  /** A day of the shown week. */
  get selectedDate(): Date {
    return addWeeks(this.today, this.weekOffset);
  }

  get earliestLogDate(): Date {
    return this.earliestLog ?? this.today;
  }

  /** Milliseconds fasted per weekday, Sunday first. */
  get dayTotals(): number[] {
    return this.week.dayTotals;
  }

  async init(): Promise<void> {
    try {
      this.own(
        reaction(
          () => this.week.start.getTime(),
          () => void this.getFastingLogsStream(false),
        ),
      );
      await this.getFastingLogsStream(true);
      this.getInitialFastingLogStream();
    } catch (error) {
      FirestoreService.handleError('fasting_chart_controller_init_failed', error);
    }
  }

  private weekFailed(error: unknown): void {
    this.setLogs([]);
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
        (logs) => this.setLogs(logs),
        (error) => this.weekFailed(error),
      );
    } catch (error) {
      this.weekFailed(error);
    } finally {
      this.setLoading(false);
    }
  }

  private getInitialFastingLogStream(): void {
    this.initialSubscription = FastingLogService.getInitialFastingLogStream().listen(
      (log) => this.setEarliest(log ? log.endDate : null),
      (error) => FirestoreService.handleError('fasting_chart_controller_get_initial_fasting_log_stream_failed', error),
    );
  }

  /** A week back (true) or forward; calendar weeks, so a DST week is neither skipped nor doubled. */
  onDateChangeButtonPressed(back: boolean): void {
    if (this.loading || (!back && !this.week.canGoForward)) return;
    this.weekOffset += back ? -1 : 1;
  }

  get isBackDateButtonEnabled(): boolean {
    return this.week.canGoBack;
  }

  get isForwardDateButtonEnabled(): boolean {
    return this.week.canGoForward;
  }

  get weeksAgo(): number {
    return this.week.weeksAgo;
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
    return addDays(this.week.start, x);
  }

  override onClose(): void {
    this.weekSubscription?.();
    this.initialSubscription?.();
  }
}
