// What the dashboard and its log-meal menu call out to; `createDashboardDeps()` wires the app.

export interface ReminderUser {
  /** Start of the running fast, when there is one. */
  activeFastingStart: Date | null;
  fastingPlan: unknown;
}

export interface DashboardDeps {
  logEvent(eventName: string): void;
  /** Loads the user document (the global user controller's init). */
  initUser(): Promise<void>;
  /** Loads the earned badges (the global badge controller's init). */
  initAchievements(): Promise<void>;
  /** Registers the progress and calorie tab controllers, in that order. */
  registerTabControllers(): void;
  /** The SDK's last notification permission status; null when it was never read. */
  permissionGranted(): boolean | null;
  requestPermissionEvery10Days(): Promise<void>;
  updateNotificationSettings(value: boolean): Promise<void> | void;
  /** Whether the reminder switches were last turned off because permission was missing. */
  remindersOffForPermission(): boolean;
  setRemindersOffForPermission(value: boolean): Promise<void> | void;
  /** The signed-in user's reminder facts; null when the user controller is not registered. */
  reminderUser(): ReminderUser | null;
  dummyFastingPlan(): unknown;
  dailyNotificationScheduler(plan: unknown, canScheduleFastingNotification: boolean): Promise<void>;
  activeFastingScheduler(start: Date, plan: unknown): Promise<void>;
  // log-meal menu
  canShowNativeReview(): boolean;
  /** Stores the request time and asks for a review (in-app, else the store listing). */
  requestReview(): Promise<void>;
  push(route: string, args?: unknown): void;
  describeMealArguments(): unknown;
}

let installed: DashboardDeps | null = null;

export function installDashboardDeps(deps: DashboardDeps): void {
  installed = deps;
}

export function dashboardDeps(): DashboardDeps {
  if (!installed) throw new Error('dashboard is not wired yet');
  return installed;
}
