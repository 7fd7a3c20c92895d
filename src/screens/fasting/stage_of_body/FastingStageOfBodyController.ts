// The five stage pages, opened at the requested or the running fast's active stage.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/framework/Controller';
import type { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';
import { BodyStageEnumHelper, type BodyStageEnum } from '@/enums/fasting/BodyStageEnum';
import type { FastingTimeRangeEnum } from '@/enums/fasting/FastingTimeRangeEnum';
import type { ActiveFastingModel } from '@/models/ActiveFastingModel';
import { logFastingEvent } from '../fastingEvents';

export const PAGE_ANIMATION_MS = 500;

export class FastingStageOfBodyController extends Controller {
  fastingTimeRange: FastingTimeRangeEnum = 'twelveTwelve';
  currentIndex = 0;
  /**
   * The page a tap asks for; a new object for every tap, so a page asked for before a swipe
   * is still moved to when asked for again. The view animates and reports each page it passes.
   */
  pageRequest: { readonly index: number } | null = null;
  /** Clock of the indicator, ticking every second. */
  now: Date = new Date();

  constructor(
    readonly activeFasting: ActiveFastingModel | null,
    readonly stage: BodyStageEnum | null,
    private readonly userGlobalController: UserGlobalController,
  ) {
    super();
    makeObservable<FastingStageOfBodyController, 'tick'>(this, {
      currentIndex: observable,
      pageRequest: observableRef,
      now: observableRef,
      setCurrentIndex: action,
      updateSelectedStage: action,
      tick: action,
    });
  }

  override onInit(): void {
    this.fastingTimeRange = this.userGlobalController.user.plans.fastingPlan.fastingTimeRange;
    const first =
      this.stage ?? (this.activeFasting ? BodyStageEnumHelper.getActiveStage(this.activeFasting.startDate) : 'bloodSugarLevelRises');
    this.currentIndex = BodyStageEnumHelper.getIndex(first);
    this.setRepeating(() => this.tick(), 1000);
    logFastingEvent('body_stage_detail_opened', 'stage_of_body');
  }

  private tick(): void {
    this.now = new Date();
  }

  setCurrentIndex(index: number): void {
    if (index !== this.currentIndex) this.currentIndex = index;
  }

  updateSelectedStage(stage: BodyStageEnum): void {
    this.pageRequest = { index: BodyStageEnumHelper.getIndex(stage) };
  }
}
