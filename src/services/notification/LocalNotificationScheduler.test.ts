import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createServiceKit, type ServiceKit } from '../testing/serviceTestKit';
import { LocalNotificationScheduler, MEAL_READY_NOTIFICATION_ID } from './LocalNotificationScheduler';
import { LocalNotificationService } from './LocalNotificationService';

let kit: ServiceKit;

beforeEach(async () => {
  kit = await createServiceKit();
});

describe('meal-ready notification', () => {
  it('is due 15 whole seconds after the meal time', async () => {
    const schedule = vi.spyOn(LocalNotificationService, 'scheduleNotification').mockResolvedValue();
    await LocalNotificationScheduler.mealReadyNotificationScheduler(new Date(2030, 4, 6, 12, 0, 50, 700));
    const [id, , , at, channel] = schedule.mock.calls[0];
    expect([id, at, channel]).toEqual([MEAL_READY_NOTIFICATION_ID, new Date(2030, 4, 6, 12, 1, 5, 0), 'ready']);
  });

  it('a failing notification never stops the meal road', async () => {
    vi.spyOn(LocalNotificationService, 'scheduleNotification').mockRejectedValue(new Error('no channel'));
    await expect(LocalNotificationScheduler.scheduleMealReadySafely(new Date())).resolves.toBeUndefined();
    void kit;
  });
});
