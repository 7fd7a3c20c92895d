// The log-meal menu over the calorie tab: open/close, its events and the review moment.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import { UrlLauncherHelpers } from '../../services/launcher/UrlLauncherHelpers';
import { DescribeMealArguments } from '../../models/DescribeMealArguments';
import { FunctionOrbixCore, OrbixEvent } from '../../orbix';
import { HiveService } from '../../services/hive/HiveService';

const REVIEW_DELAY_MS = 500;

function logEvent(eventName: string): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success' }));
}

/** Stores the request time and asks for a review (in-app, else the store listing). */
async function requestReview(): Promise<void> {
  // Stored first, on both paths, so without in-app review the store listing also opens at
  // most once per window; the menu has already checked the window.
  await HiveService.instance.showNativeReview();
  await UrlLauncherHelpers.nativeReview({ considerDayLimit: false });
}

export class LogMealOverlayController extends Controller {
  /** The menu is open; the dashboard's lower layer takes no touches while it is. */
  logMealTapped = false;
  /** Direction of the menu animations; leads the flag while a review request runs. */
  expanded = false;
  private opening = false;

  constructor() {
    super();
    makeObservable<LogMealOverlayController, 'setOpen'>(this, {
      logMealTapped: observable,
      expanded: observable,
      setOpen: action,
      onLogMealTap: action,
    });
  }

  async onLogMealTap(): Promise<void> {
    // A tap during the wait before a review request would reopen an opening menu.
    if (this.opening) return;
    if (this.logMealTapped) {
      logEvent('scan_menu_closed');
      this.expanded = false;
      this.logMealTapped = false;
      return;
    }
    logEvent('log_meal_tapped');
    this.expanded = true;
    if (HiveService.instance.canShowNativeReview) {
      this.opening = true;
      try {
        if (await this.wait(REVIEW_DELAY_MS)) await requestReview();
      } catch {
        // A review that cannot be asked for must not keep the menu from opening.
      } finally {
        this.opening = false;
      }
    }
    this.setOpen(true);
  }

  /** System back: closes an open menu (as its button does) and answers true; else false. */
  closeOnBack(): boolean {
    if (!this.logMealTapped) return false;
    void this.onLogMealTap();
    return true;
  }

  /** The options answer only an open menu: not while a review is awaited, nor once closed. */
  private get optionsTakeTaps(): boolean {
    return this.logMealTapped && !this.opening;
  }

  onScanFoodTap(): void {
    if (!this.optionsTakeTaps) return;
    void Nav.push('/camera');
    void this.onLogMealTap();
  }

  onDescribeMealTap(): void {
    if (!this.optionsTakeTaps) return;
    void Nav.push('/describe_meal', DescribeMealArguments.newDescription());
    void this.onLogMealTap();
  }

  private setOpen(open: boolean): void {
    if (this.isClosed) return;
    this.logMealTapped = open;
    this.expanded = open;
  }
}
