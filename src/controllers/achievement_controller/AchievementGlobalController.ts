// Keeps the earned badges for the whole run and turns counted actions into badges.
// Reports run one at a time in a queue and raise the counters with the database's increment,
// so two reports close together lose nothing and a badge is awarded once. Nothing is awarded
// while the earned list is unknown (reports wait for it).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import type { AchievementTypeEnum } from '../../enums/AchievementTypeEnum';
import { AchievementModel, AchievementStatsModel } from '../../models/AchievementModel';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { AchievementService } from '../../services/firebase/firestore/achievement/AchievementService';
import type { Stream } from '../../services/firebase/firestore/Stream';
import { UserGlobalController } from '../user_global_controller/UserGlobalController';
import { decideAwards, raiseCounters, type CounterFlags, type Counters, COUNTER_NAMES } from './achievementAwards';

export interface AchievementDeps {
  service: {
    getAchievementsStream(): Stream<AchievementModel[]>;
    addAchievement(type: AchievementTypeEnum): Promise<void>;
    incrementAchievementStats(flags: CounterFlags): Promise<void>;
    readAchievementStats(): Promise<AchievementStatsModel>;
  };
  /** The counters of the user as last delivered. */
  userStats(): AchievementStatsModel;
  showSomethingWentWrong(): Promise<unknown>;
  openSheet(model: AchievementModel): void;
  now(): Date;
}

/** Waits between attempts to load the earned badges again after a failure. */
export const RELOAD_DELAYS_MS = [2000, 5000, 15000, 30000, 60000];

function defaultDeps(): AchievementDeps {
  return {
    service: AchievementService,
    userStats: () => Registry.maybeFind(UserGlobalController)?.user.achievementStats ?? AchievementStatsModel.zero,
    // Loaded on first use: the popup system draws views.
    showSomethingWentWrong: async () => {
      const { Popups } = await import('../../widgets/popups/Popups');
      return Popups.showPopup('somethingWentWrong', { barrierDismissible: false });
    },
    openSheet: (model) => {
      void import('../../widgets/sheets/achievement_sheet/showAchievementSheet').then((m) => m.showAchievementSheet(model));
    },
    now: () => new Date(),
  };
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

  private readonly deps: AchievementDeps;
  private queue: Promise<unknown> = Promise.resolve();
  private stopListening: (() => void) | null = null;
  private reloadAttempt = 0;
  private reloadTimer: (() => void) | null = null;
  private loaded!: Promise<void>;
  private markLoaded!: () => void;
  /** Awarded in this run but maybe not yet back from the live query. */
  private readonly awardedThisRun = new Set<AchievementTypeEnum>();

  constructor(deps: Partial<AchievementDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.loaded = new Promise((resolve) => (this.markLoaded = resolve));
    makeObservable<AchievementGlobalController, 'setEarned'>(this, {
      earnedAchievements: observableRef,
      earnedLoaded: observable,
      setEarned: action,
    });
  }

  private setEarned(list: AchievementModel[]): void {
    this.earnedAchievements = list;
    this.earnedLoaded = true;
    for (const m of list) this.awardedThisRun.delete(m.type);
    this.markLoaded();
  }

  /** Awaits the first list of earned badges and keeps following it. */
  async init(): Promise<void> {
    // A new opening may follow another account: start from its own list.
    this.awardedThisRun.clear();
    const ok = await this.listen();
    if (!ok) {
      await this.deps.showSomethingWentWrong();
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
        stop = this.deps.service.getAchievementsStream().listen(onNext, onError);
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
    const run = this.queue.then(() => this.loaded).then(() => this.report(flags));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async report(flags: CounterFlags): Promise<AchievementModel[]> {
    if (!COUNTER_NAMES.some((k) => flags[k])) return [];
    const before = toCounters(this.deps.userStats());
    const earnedAt = this.deps.now();
    // A failed write ends the report: nothing is stored, reported or shown.
    await this.deps.service.incrementAchievementStats(flags);
    const expected = raiseCounters(before, flags);
    const stored = await this.deps.service.readAchievementStats().then(toCounters, () => null);
    const counts = stored
      ? (Object.fromEntries(COUNTER_NAMES.map((k) => [k, Math.max(stored[k], expected[k])])) as Counters)
      : expected;

    const awards = decideAwards(counts, flags, (t) => this.isEarned(t)).map((t) => new AchievementModel(t, earnedAt));
    for (const award of awards) {
      this.awardedThisRun.add(award.type);
      // A failed badge write is dropped; the badge stays unearned so a later report can award it.
      this.deps.service.addAchievement(award.type).catch(() => this.awardedThisRun.delete(award.type));
      log('badge_earned', award.type);
      this.setTimer(() => this.openAchievementSheet(award), 500);
    }
    return awards;
  }

  openAchievementSheet(model: AchievementModel): void {
    log('badge_displayed', model.type);
    this.deps.openSheet(model);
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
