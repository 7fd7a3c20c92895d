// The running fast as the user document reports it, and the moves of its start.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../../framework/Controller';
import type { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { ActiveFastingModel } from '../../models/ActiveFastingModel';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { ActiveFastingService } from '../../services/firebase/firestore/fasting/ActiveFastingService';

/**
 * Copies the user's activeFasting into observable state and passes writes on to
 * ActiveFastingService. The writes leave activeFasting untouched: a new or moved start appears
 * here once userGlobalController's user is replaced, which the reaction set up in init picks up.
 * The start sheet's value is separate and stores nothing by itself.
 */
export class ActiveFastingController extends Controller {
  activeFasting: ActiveFastingModel | null = null;
  /** Working value of the start sheet. */
  selectedStart: Date | null = null;

  constructor(readonly userGlobalController: UserGlobalController) {
    super();
    makeObservable<ActiveFastingController, 'setActiveFasting'>(this, {
      activeFasting: observableRef,
      selectedStart: observable,
      setActiveFasting: action,
      updateSelectedStartDate: action,
    });
  }

  private setActiveFasting(model: ActiveFastingModel | null): void {
    this.activeFasting = model;
  }

  /**
   * The direct copy comes first because a reaction does not run its effect for the initial value.
   * Errors end in ErrorHandler.
   */
  async init(): Promise<void> {
    try {
      const users = this.userGlobalController;
      this.setActiveFasting(users.user.activeFasting);
      this.own(
        reaction(
          () => users.user,
          (user) => this.setActiveFasting(user.activeFasting ?? null),
        ),
      );
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  /** Writes a fast starting now and answers the stored start. */
  async startFasting(): Promise<Date> {
    // Read once, so the stored start and the returned one are the same instant; FastingController
    // schedules its reminders from it.
    const start = new Date();
    await ActiveFastingService.addActiveFasting(new ActiveFastingModel(start));
    return start;
  }

  /**
   * Unlike init, a failed write rejects to the caller.
   */
  updateFastingStartDate(start: Date): Promise<void> {
    return ActiveFastingService.updateActiveFastingStartDate(start);
  }

  updateSelectedStartDate(start: Date): void {
    this.selectedStart = start;
  }
}
