// The dashboard's tab selection and opening sequence.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import { AchievementGlobalController } from '../../controllers/achievement_controller/AchievementGlobalController';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { MyProgressController } from '../../controllers/my_progress_controller/MyProgressController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { FunctionOrbixCore, OrbixEvent } from '../../orbix';
import { DashboardNotificationHandler } from './DashboardNotificationHandler';

/**
 * The values double as array positions: selectedTabIndex, the screen's tabs list and the bar's
 * test ids are matched by these numbers, so renumbering or reordering must be done in all of them
 * together.
 */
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

/**
 * Index 1 has no entry, so setNavBarPageIndex(1) switches the tab and logs nothing, while
 * setNavBarPageIndex(2) also logs chat_tab_displayed.
 */
const TAB_EVENTS: Partial<Record<number, string>> = {
  0: 'home_page',
  2: 'chat_tab_displayed',
  3: 'progress_tab_displayed',
};

function logEvent(eventName: string): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success' }));
}

export class DashboardController extends Controller {
  selectedTabIndex = 0;
  isLoading = false;

  constructor() {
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
    // open is not itself an action and its later lines run after an await, so observable writes
    // here go through runInAction.
    runInAction(() => (this.isLoading = true));
    await Registry.find(UserGlobalController).init();
    // With no achievement controller registered the optional call yields undefined, and opening
    // goes on without badges.
    await Registry.maybeFind(AchievementGlobalController)?.init();
    // A dashboard closed during the loads stops here, before it registers tab controllers or logs
    // anything.
    if (this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      // Same turn as loading ends: the tab screens built next find their controllers, the
      // progress state first (the calorie tab's controller and the tabs come after it).
      Registry.put(new MyProgressController());
      Registry.put(new HomeCalorieController());
    });
    // The first tab is selected by the field's initial value and not through setNavBarPageIndex,
    // so its event is logged by hand.
    logEvent('home_page');
    if (!(await this.wait(1))) return;
    await new DashboardNotificationHandler((ms) => this.wait(ms)).handleNotification();
  }

  /**
   * Takes the index unchecked, and also works during loading: the choice is kept and that tab is
   * shown once the tabs appear.
   */
  setNavBarPageIndex(index: number): void {
    this.selectedTabIndex = index;
    const event = TAB_EVENTS[index];
    if (event) logEvent(event);
  }
}
