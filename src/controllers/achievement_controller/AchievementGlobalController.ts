// Keeps the earned badges for the whole run and turns counted actions into badges.
// Reports run one at a time in a queue and raise the counters with the database's increment,
// so two reports close together lose nothing and a badge is awarded once. Nothing is awarded
// while the earned list is unknown (the counts are stored at once, the awards wait for it). A badge
// whose check or write fails stays pending and is tried again later (an exact-count badge could
// never be earned again), never written blind over an earlier earned date.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import type { AchievementTypeEnum } from '../../enums/AchievementTypeEnum';
import { AchievementModel, AchievementStatsModel } from '../../models/AchievementModel';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { AchievementService } from '../../services/firebase/firestore/achievement/AchievementService';
import { MealEvents } from '../../services/firebase/firestore/nutrition_score/MealEvents';
import { ServiceUi } from '../../services/ui/ServiceUi';
import { UserGlobalController } from '../user_global_controller/UserGlobalController';
import { decideAwards, raiseCounters, type CounterFlags, type Counters, COUNTER_NAMES } from './achievementAwards';

/** Waits between attempts to load the earned badges again after a failure. */
const RELOAD_DELAYS_MS = [2000, 5000, 15000, 30000, 60000];

// The views side is found when needed: the composition root puts it before this controller.
function ui(): ServiceUi {
  return Registry.find(ServiceUi);
}

function toCounters(stats: AchievementStatsModel): Counters {
  return Object.fromEntries(COUNTER_NAMES.map((k) => [k, stats[k]])) as Counters;
}

function log(eventName: string, type: AchievementTypeEnum): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, properties: [OrbixEventProperty.string('badgeName', type)] }));
}

export class AchievementGlobalController extends Controller {
  earnedAchievements: AchievementModel[] = [];
  /** False until a list of earned badges has arrived. */
  earnedLoaded = false;
  userGlobalController: UserGlobalController | undefined;

  private queue: Promise<unknown> = Promise.resolve();
  private countQueue: Promise<unknown> = Promise.resolve();
  private stopListening: (() => void) | null = null;
  private reloadAttempt = 0;
  private reloadTimer: (() => void) | null = null;
  private loaded!: Promise<void>;
  private markLoaded!: () => void;
  /** Awarded in this run but maybe not yet back from the live query. */
  private readonly awardedThisRun = new Set<AchievementTypeEnum>();
  /** Badges whose absent-check failed, with their award time: written once the check answers. */
  private readonly pendingWrites = new Map<AchievementTypeEnum, Date>();
  private readonly writing = new Set<AchievementTypeEnum>();
  private writeRetryAttempt = 0;
  private writeRetryTimer: (() => void) | null = null;

  constructor() {
    super();
    this.loaded = new Promise((resolve) => (this.markLoaded = resolve));
    makeObservable<AchievementGlobalController, 'setEarned' | 'resetEarned'>(this, {
      earnedAchievements: observableRef,
      earnedLoaded: observable,
      setEarned: action,
      resetEarned: action,
    });
  }

  private resetEarned(): void {
    this.earnedAchievements = [];
    this.earnedLoaded = false;
    this.loaded = new Promise((resolve) => (this.markLoaded = resolve));
  }

  private setEarned(list: AchievementModel[]): void {
    this.earnedAchievements = list;
    this.earnedLoaded = true;
    for (const m of list) {
      this.awardedThisRun.delete(m.type);
      this.pendingWrites.delete(m.type);
    }
    this.markLoaded();
  }

  override onInit(): void {
    // Every meal logged, on any road, counts towards the meal badges while this controller lives.
    this.own(MealEvents.onMealLogged(() => void this.updateAchievementStats({ mealScanCount: true }).catch(() => undefined)));
  }

  /** Awaits the first list of earned badges and keeps following it. */
  async init(): Promise<void> {
    // A new opening may follow another account: nothing of the previous one's list counts.
    this.awardedThisRun.clear();
    this.pendingWrites.clear();
    this.resetEarned();
    const ok = await this.listen();
    if (!ok) {
      await ui().showPopup({ type: 'somethingWentWrong', barrierDismissible: false });
      // The popup never confirms, so retrying on "true" would never happen: load again behind it.
      this.scheduleReload();
    }
    this.userGlobalController = Registry.maybeFind(UserGlobalController);
  }

  /** Resolves true with the first list, false when the first delivery fails. */
  private listen(): Promise<boolean> {
    this.stopListening?.();
    this.stopListening = null;
    return new Promise<boolean>((resolve) => {
      let settled = false;
      let failed = false;
      const onNext = (list: AchievementModel[]) => {
        this.reloadAttempt = 0;
        this.setEarned(list);
        if (!settled) {
          settled = true;
          resolve(true);
        }
      };
      const onError = () => {
        failed = true;
        const stop = this.stopListening;
        this.stopListening = null;
        stop?.();
        if (!settled) {
          settled = true;
          resolve(false);
        } else this.scheduleReload();
      };
      let stop: () => void;
      try {
        stop = AchievementService.getAchievementsStream().listen(onNext, onError);
      } catch {
        onError();
        return;
      }
      if (failed) stop();
      else this.stopListening = stop;
    });
  }

  private scheduleReload(): void {
    if (this.reloadTimer || this.isClosed) return;
    const delay = RELOAD_DELAYS_MS[Math.min(this.reloadAttempt, RELOAD_DELAYS_MS.length - 1)];
    this.reloadAttempt++;
    this.reloadTimer = this.setTimer(() => {
      this.reloadTimer = null;
      void this.listen().then((ok) => {
        if (!ok) this.scheduleReload();
      });
    }, delay);
  }

  private isEarned(type: AchievementTypeEnum): boolean {
    return this.awardedThisRun.has(type) || this.earnedAchievements.some((m) => m.type === type);
  }

  /**
   * Counts one action per true flag. Callers start it and go on; it completes with the
   * badges this report earned.
   */
  updateAchievementStats(flags: CounterFlags = {}): Promise<AchievementModel[]> {
    // Counting does not wait for the earned list, so a list that is slow to load loses no
    // count; only the award decision waits for it, in report order.
    const counted = this.countQueue.then(() => this.count(flags));
    this.countQueue = counted.catch(() => undefined);
    const run = this.queue
      .then(() => counted)
      .then(async (c) => {
        await this.loaded;
        return c ? this.award(c.counts, flags, c.earnedAt) : [];
      });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Raises the flagged counters; answers the counts this report reached (null: nothing flagged). */
  private async count(flags: CounterFlags): Promise<{ counts: Counters; earnedAt: Date } | null> {
    this.retryPendingWrites();
    if (!COUNTER_NAMES.some((k) => flags[k])) return null;
    const before = toCounters(Registry.maybeFind(UserGlobalController)?.user.achievementStats ?? AchievementStatsModel.zero);
    const earnedAt = new Date();
    // A failed write ends the report: nothing is stored, reported or shown.
    await AchievementService.incrementAchievementStats(flags);
    const expected = raiseCounters(before, flags);
    const stored = await AchievementService.readAchievementStats().then(toCounters, () => null);
    const counts = stored ? (Object.fromEntries(COUNTER_NAMES.map((k) => [k, Math.max(stored[k], expected[k])])) as Counters) : expected;
    return { counts, earnedAt };
  }

  private award(counts: Counters, flags: CounterFlags, earnedAt: Date): AchievementModel[] {
    const awards = decideAwards(counts, flags, (t) => this.isEarned(t)).map((t) => new AchievementModel(t, earnedAt));
    for (const award of awards) {
      this.awardedThisRun.add(award.type);
      this.writeBadge(award.type, award.earnedDate, false);
      log('badge_earned', award.type);
      this.setTimer(() => this.openAchievementSheet(award), 500);
    }
    return awards;
  }

  private writeBadge(type: AchievementTypeEnum, earnedAt: Date, retry: boolean): void {
    if (this.writing.has(type)) return;
    this.writing.add(type);
    const written = AchievementService.addAchievement(type, retry ? earnedAt : undefined);
    written
      .finally(() => this.writing.delete(type))
      .then(
        () => {
          this.pendingWrites.delete(type);
          this.writeRetryAttempt = 0;
        },
        () => {
          // Kept with its award time and tried again (the write checks for an earlier date first).
          this.pendingWrites.set(type, earnedAt);
          this.scheduleWriteRetry();
        },
      );
  }

  private retryPendingWrites(): void {
    for (const [type, earnedAt] of this.pendingWrites) this.writeBadge(type, earnedAt, true);
  }

  private scheduleWriteRetry(): void {
    if (this.writeRetryTimer || this.isClosed) return;
    const delay = RELOAD_DELAYS_MS[Math.min(this.writeRetryAttempt, RELOAD_DELAYS_MS.length - 1)];
    this.writeRetryAttempt++;
    this.writeRetryTimer = this.setTimer(() => {
      this.writeRetryTimer = null;
      this.retryPendingWrites();
    }, delay);
  }

  openAchievementSheet(model: AchievementModel): void {
    log('badge_displayed', model.type);
    ui().openAchievementSheet(model);
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
