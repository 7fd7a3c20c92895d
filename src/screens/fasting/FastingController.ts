// The fasting tab: its sub-controllers, the one-second clock of its timers, and its actions.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import { Registry, type ClassOf } from '../../framework/Registry';
import { AchievementGlobalController } from '../../controllers/achievement_controller/AchievementGlobalController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import type { BodyStageEnum } from '../../enums/fasting/BodyStageEnum';
import type { FastingTimeRangeEnum } from '../../enums/fasting/FastingTimeRangeEnum';
import { UserModel } from '../../models/UserModel';
import { FastingStageOfBodyArguments } from '../../models/FastingStageOfBodyArguments';
import type { FastingPlanModel } from '../../models/FastingPlanModel';
import { showAppErrorSnackbar } from '../../widgets/snackbars/appSnackbars';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { LocalNotificationScheduler } from '../../services/notification/LocalNotificationScheduler';
import { localizeISL } from '../../services/translation/localizeISL';
import { ActiveFastingController } from './ActiveFastingController';
import { FastingChartController } from './FastingChartController';
import { FastingLogController } from './FastingLogController';
import { logFastingEvent } from './fastingEvents';

const TICK_MS = 1000;

export class FastingController extends Controller {
  activeFastingController!: ActiveFastingController;
  fastingLogController!: FastingLogController;
  fastingChartController!: FastingChartController;
  loading = false;
  /** The clock the tab's timers read; moves every second while the tab is shown. */
  now: Date = new Date();
  private shown = true;

  constructor(
    readonly userGlobalController: UserGlobalController | undefined,
    private readonly achievements: AchievementGlobalController | undefined,
  ) {
    super();
    makeObservable<FastingController, 'setLoading' | 'tick'>(this, {
      loading: observable,
      now: observableRef,
      setLoading: action,
      tick: action,
    });
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  private tick(): void {
    if (!this.shown) return;
    this.now = new Date();
    this.fastingChartController?.setToday(this.now);
  }

  /** The dashboard hides the tab without closing it: a hidden tab's timers rest. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown) this.tick();
  }

  override async onInit(): Promise<void> {
    const users = this.userGlobalController;
    // Without a signed-in user's controller the tab has nothing to show but its spinner.
    if (!users) return;
    // Owned by this controller, not by whatever entry is on top now (a popup may be): they
    // are deleted in onClose.
    this.activeFastingController = Registry.put(new ActiveFastingController(users), { owner: null });
    this.fastingLogController = Registry.put(new FastingLogController(), { owner: null });
    this.fastingChartController = Registry.put(new FastingChartController(), { owner: null });
    this.setRepeating(() => this.tick(), TICK_MS);
    this.setLoading(true);
    try {
      await Promise.all([this.activeFastingController.init(), this.fastingChartController.init()]);
    } finally {
      this.setLoading(false);
    }
  }

  override onClose(): void {
    // Only its own: a duplicate dropped by the registry must not take the live tab's with it.
    const own: Array<[ClassOf<object>, object | undefined]> = [
      [ActiveFastingController, this.activeFastingController],
      [FastingLogController, this.fastingLogController],
      [FastingChartController, this.fastingChartController],
    ];
    for (const [type, mine] of own) if (mine && Registry.maybeFind(type) === mine) Registry.delete(type);
  }

  get plan(): FastingPlanModel {
    return (this.userGlobalController?.user ?? UserModel.dummy()).plans.fastingPlan;
  }

  get fastingTimeRange(): FastingTimeRangeEnum {
    return this.plan.fastingTimeRange;
  }

  navigateToFinishFasting(): void {
    const running = this.activeFastingController.activeFasting;
    if (running) void Nav.push('/finishFasting', { activeFastingModel: running });
  }

  navigateToFastingSchelude(): void {
    void Nav.push('/fastingSchelude', { activeFastingModel: this.activeFastingController.activeFasting });
  }

  navigateToStageOfBody(stage: BodyStageEnum): void {
    void Nav.push('/stageOfBody', new FastingStageOfBodyArguments(stage, this.activeFastingController.activeFasting));
  }

  /** The tab's start button; never throws. */
  async startFasting(): Promise<void> {
    try {
      const start = await this.activeFastingController.startFasting();
      logFastingEvent('fast_start', 'fasting');
      void this.achievements?.updateAchievementStats({ startedFastingCount: true }).catch(() => undefined);
      // The reminders follow the start that was stored, not a clock read after the write.
      await this.activeFastingScheduler(start);
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  /** Moves the running fast's start, refused when a logged fast ended at or after it; never throws. */
  async updateActiveFastingStartDate(start: Date): Promise<void> {
    try {
      if (await this.fastingLogController.checkIfFastingEndTimeExistsGivenDate(start)) {
        void showAppErrorSnackbar(localizeISL('error_messages.fasting_already_exists_for_the_given_date'));
        return;
      }
      await this.activeFastingController.updateFastingStartDate(start);
      await this.activeFastingScheduler(start);
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  private activeFastingScheduler(start: Date): Promise<void> {
    return new LocalNotificationScheduler().activeFastingScheduler(start, this.plan);
  }
}
