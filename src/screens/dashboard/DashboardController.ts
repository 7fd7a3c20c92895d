// The dashboard's tab selection and opening sequence.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import type { DashboardDeps } from './DashboardDeps';
import { DashboardNotificationHandler } from './DashboardNotificationHandler';

export enum BottomNavBarItem {
  calorieTab = 0,
  fastingTab = 1,
  aiCoachTab = 2,
  myProgressTab = 3,
}

export const BOTTOM_NAV_LABEL_KEYS: Record<BottomNavBarItem, string> = {
  [BottomNavBarItem.calorieTab]: 'bottom_navigation_bar.calorie_tab',
  [BottomNavBarItem.fastingTab]: 'bottom_navigation_bar.fasting_tab',
  [BottomNavBarItem.aiCoachTab]: 'bottom_navigation_bar.ai_coach_tab',
  [BottomNavBarItem.myProgressTab]: 'bottom_navigation_bar.my_progress_tab',
};

const TAB_EVENTS: Partial<Record<number, string>> = {
  0: 'home_page',
  2: 'chat_tab_displayed',
  3: 'progress_tab_displayed',
};

export class DashboardController extends Controller {
  selectedTabIndex = 0;
  isLoading = false;

  constructor(private readonly deps: DashboardDeps) {
    super();
    makeObservable(this, {
      selectedTabIndex: observable,
      isLoading: observable,
      setNavBarPageIndex: action,
    });
  }

  override onInit(): Promise<void> {
    return this.open();
  }

  /** Loads the user and badges before any tab exists, then the prompt and reminder rebuild. */
  async open(): Promise<void> {
    const d = this.deps;
    runInAction(() => (this.isLoading = true));
    await d.initUser();
    await d.initAchievements();
    if (this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      // Same turn as loading ends: the tab screens built next find their controllers.
      d.registerTabControllers();
    });
    d.logEvent('home_page');
    if (!(await this.wait(1))) return;
    await new DashboardNotificationHandler(d, (ms) => this.wait(ms)).handleNotification();
  }

  setNavBarPageIndex(index: number): void {
    this.selectedTabIndex = index;
    const event = TAB_EVENTS[index];
    if (event) this.deps.logEvent(event);
  }
}
