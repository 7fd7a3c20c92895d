// A recording stand-in for the dashboard's dependencies, for unit and view tests.
import type { DashboardDeps, ReminderUser } from './DashboardDeps';

/**
 * The facts the recorded dependencies answer from. The object stays mutable, so a test can change
 * a value between two calls and the next answer follows it.
 */
export interface DashboardWorld {
  granted: boolean | null;
  grantOnPrompt: boolean;
  offForPermission: boolean;
  user: ReminderUser | null;
  canReview: boolean;
}

export function testDashboardDeps(over: Partial<DashboardWorld> = {}) {
  // Overrides are spread last and win over the defaults, so passing user: null makes reminderUser
  // answer null.
  const w: DashboardWorld = {
    granted: false,
    grantOnPrompt: false,
    offForPermission: false,
    user: { activeFastingStart: null, fastingPlan: 'plan' },
    canReview: false,
    ...over,
  };
  const log: string[] = [];
  const deps: DashboardDeps = {
    logEvent: (e) => void log.push(`event:${e}`),
    initUser: async () => void log.push('initUser'),
    initAchievements: async () => void log.push('initAchievements'),
    registerTabControllers: () => void log.push('tabControllers'),
    permissionGranted: () => w.granted,
    requestPermissionEvery10Days: async () => {
      log.push('prompt');
      // Changed before the promise resolves, so a caller that reads permissionGranted after the
      // prompt sees the new answer.
      if (w.grantOnPrompt) w.granted = true;
    },
    updateNotificationSettings: (v) => void log.push(`switches:${v}`),
    remindersOffForPermission: () => w.offForPermission,
    // Leaves no log entry; tests read the result from w.offForPermission.
    setRemindersOffForPermission: (v) => {
      w.offForPermission = v;
    },
    reminderUser: () => w.user,
    dummyFastingPlan: () => 'dummy',
    // With the default user's plan and scheduling allowed, this records daily:plan:true.
    dailyNotificationScheduler: async (plan, can) => void log.push(`daily:${String(plan)}:${can}`),
    activeFastingScheduler: async (start, plan) => void log.push(`active:${start.toISOString()}:${String(plan)}`),
    canShowNativeReview: () => w.canReview,
    requestReview: async () => {
      log.push('review');
      // One request uses up the review, so a later check answers false.
      w.canReview = false;
    },
    push: (route) => void log.push(`push:${route}`),
    describeMealArguments: () => 'a new description',
  };
  return { deps, log, w };
}
