// What the dashboard and its log-meal menu call out to. The composition root puts the app's
// implementation as a permanent registry entry; the screen hands `Registry.find(DashboardDeps)`
// to its controllers.

export interface ReminderUser {
  /** Start of the running fast, when there is one. */
  activeFastingStart: Date | null;
  fastingPlan: unknown;
}

export abstract class DashboardDeps {
  abstract logEvent(eventName: string): void;
  /** Loads the user document (the global user controller's init). */
  abstract initUser(): Promise<void>;
  /** Loads the earned badges (the global badge controller's init). */
  abstract initAchievements(): Promise<void>;
  /** Registers the progress and calorie tab controllers, in that order. */
  abstract registerTabControllers(): void;
  /** The SDK's last notification permission status; null when it was never read. */
  abstract permissionGranted(): boolean | null;
  abstract requestPermissionEvery10Days(): Promise<void>;
  abstract updateNotificationSettings(value: boolean): Promise<void> | void;
  /** Whether the reminder switches were last turned off because permission was missing. */
  abstract remindersOffForPermission(): boolean;
  abstract setRemindersOffForPermission(value: boolean): Promise<void> | void;
  /** The signed-in user's reminder facts; null when the user controller is not registered. */
  abstract reminderUser(): ReminderUser | null;
  abstract dummyFastingPlan(): unknown;
  abstract dailyNotificationScheduler(plan: unknown, canScheduleFastingNotification: boolean): Promise<void>;
  abstract activeFastingScheduler(start: Date, plan: unknown): Promise<void>;
  // log-meal menu
  abstract canShowNativeReview(): boolean;
  /** Stores the request time and asks for a review (in-app, else the store listing). */
  abstract requestReview(): Promise<void>;
  abstract push(route: string, args?: unknown): void;
  /** The argument of "/describe_meal" for a new description (the app's `DescribeMealArguments`). */
  abstract describeMealArguments(): unknown;
}
