// After the dashboard opens: the throttled permission prompt, then a rebuild of the reminders.
import type { DashboardDeps } from './DashboardDeps';

export const PROMPT_DELAY_MS = 350;

export class DashboardNotificationHandler {
  constructor(
    private readonly deps: DashboardDeps,
    /** The dashboard controller's pause: false when the dashboard closed meanwhile. */
    private readonly wait: (ms: number) => Promise<boolean>,
  ) {}

  async handleNotification(): Promise<void> {
    const d = this.deps;
    if (d.permissionGranted() !== true) {
      if (!(await this.wait(PROMPT_DELAY_MS))) return;
      await d.requestPermissionEvery10Days();
      const granted = d.permissionGranted() === true;
      await d.updateNotificationSettings(granted);
      await d.setRemindersOffForPermission(!granted);
    } else if (d.remindersOffForPermission()) {
      // Permission came later (system settings): the switches we turned off follow it.
      await d.updateNotificationSettings(true);
      await d.setRemindersOffForPermission(false);
    }
    await this.dailyNotificationScheduler();
  }

  private async dailyNotificationScheduler(): Promise<void> {
    const d = this.deps;
    const user = d.reminderUser();
    if (!user) await d.dailyNotificationScheduler(d.dummyFastingPlan(), false);
    else if (user.activeFastingStart) await d.activeFastingScheduler(user.activeFastingStart, user.fastingPlan);
    else await d.dailyNotificationScheduler(user.fastingPlan, true);
  }
}
