// After the dashboard opens: the throttled permission prompt, then a rebuild of the reminders.
import { Registry } from '../../framework/Registry';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { FastingPlanModel } from '../../models/FastingPlanModel';
import { OrbixBridge } from '../../services/config/OrbixBridge';
import { HiveService } from '../../services/hive/HiveService';
import { LocalNotificationScheduler } from '../../services/notification/LocalNotificationScheduler';
import { LocalNotificationService } from '../../services/notification/LocalNotificationService';

const PROMPT_DELAY_MS = 350;

// Set when a missing permission turned the reminder switches off, so a later grant turns them on.
const REMINDERS_OFF_FOR_PERMISSION = 'reminders_off_for_permission';

/** The settings menu's reminders switch (on unless switched off there). */
function remindersWanted(): boolean {
  try {
    return HiveService.instance.notificationSettings;
  } catch {
    return true;
  }
}

/** The SDK's last notification permission status; null when it was never read. */
const permissionGranted = (): boolean | null => OrbixBridge.get().notificationPermissionGranted();

// Reminders the person switched off in the settings stay off whatever the permission does.
const updateNotificationSettings = (value: boolean) => HiveService.instance.updateNotificationSettings(value && remindersWanted());
const setRemindersOffForPermission = (value: boolean) => HiveService.instance.settingsBox.put(REMINDERS_OFF_FOR_PERMISSION, value);

export class DashboardNotificationHandler {
  constructor(
    /** The dashboard controller's pause: false when the dashboard closed meanwhile. */
    private readonly wait: (ms: number) => Promise<boolean>,
  ) {}

  async handleNotification(): Promise<void> {
    if (permissionGranted() !== true) {
      if (!(await this.wait(PROMPT_DELAY_MS))) return;
      await LocalNotificationService.requestNotificationPermissionEvery10Days();
      const granted = permissionGranted() === true;
      await updateNotificationSettings(granted);
      await setRemindersOffForPermission(!granted);
    } else if (HiveService.instance.settingsBox.getBool(REMINDERS_OFF_FOR_PERMISSION) === true) {
      // Permission came later (system settings): the switches we turned off follow it.
      await updateNotificationSettings(true);
      await setRemindersOffForPermission(false);
    }
    await this.dailyNotificationScheduler();
  }

  private async dailyNotificationScheduler(): Promise<void> {
    const scheduler = new LocalNotificationScheduler();
    const controller = Registry.maybeFind(UserGlobalController);
    if (!controller) {
      await scheduler.dailyNotificationScheduler(FastingPlanModel.dummy(), { canScheduleFastingNotification: false });
      return;
    }
    const { activeFasting, plans } = controller.user;
    if (activeFasting?.startDate) await scheduler.activeFastingScheduler(activeFasting.startDate, plans.fastingPlan);
    else await scheduler.dailyNotificationScheduler(plans.fastingPlan, { canScheduleFastingNotification: true });
  }
}
