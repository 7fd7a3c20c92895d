// The log-meal menu over the calorie tab: open/close, its events and the review moment.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/Controller';
import type { DashboardDeps } from './DashboardDeps';

export const REVIEW_DELAY_MS = 500;

export class LogMealOverlayController extends Controller {
  /** The menu is open; the dashboard's lower layer takes no touches while it is. */
  logMealTapped = false;
  /** Direction of the menu animations; leads the flag while a review request runs. */
  expanded = false;
  private opening = false;

  constructor(private readonly deps: DashboardDeps) {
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
    const d = this.deps;
    if (this.logMealTapped) {
      d.logEvent('scan_menu_closed');
      this.expanded = false;
      this.logMealTapped = false;
      return;
    }
    d.logEvent('log_meal_tapped');
    this.expanded = true;
    if (d.canShowNativeReview()) {
      this.opening = true;
      try {
        if (await this.wait(REVIEW_DELAY_MS)) await d.requestReview();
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

  onScanFoodTap(): void {
    this.deps.push('/camera');
    void this.onLogMealTap();
  }

  onDescribeMealTap(): void {
    this.deps.push('/describe_meal', this.deps.describeMealArguments());
    void this.onLogMealTap();
  }

  private setOpen(open: boolean): void {
    if (this.isClosed) return;
    this.logMealTapped = open;
    this.expanded = open;
  }
}
