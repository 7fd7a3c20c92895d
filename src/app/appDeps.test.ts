/*
 * Checks how the stored notification setting and the system permission together decide the
 * dashboard's reminder switches, using a real HiveService on a fresh service kit for each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveService } from '../services/hive/HiveService';
import { createServiceKit } from '../services/testing/serviceTestKit';
import { appDashboardDeps } from './appDeps';

beforeEach(async () => {
  await createServiceKit();
  await HiveService.instance.init();
});

describe('the dashboard reminder switches', () => {
  // Each row is the stored setting and the expected result; undefined means nothing is stored,
  // which counts as on.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with the settings switch %s, a granted permission turns the reminder kinds on: %s', async (setting, on) => {
    if (setting !== undefined) await HiveService.instance.settingsBox.put('notification_settings', setting);
    // Begins with the reminders denied, so a true afterwards comes from the call under test.
    HiveService.instance.updateNotificationSettings(false);
    await appDashboardDeps.updateNotificationSettings(true);
    expect([HiveService.instance.brakfastLogReminder, HiveService.instance.endFastingNotification]).toEqual([on, on]);
  });
});
