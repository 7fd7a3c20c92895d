// Opens the award sheet as a full-screen dialog entering over 400 ms. Unnamed, like the
// popups: a named modal reports a screen view.
import { Nav } from '@/framework/Nav';
import type { AchievementModel } from '@/models/AchievementModel';
import { AchievementSheet } from './AchievementSheet';

export function showAchievementSheet(model: AchievementModel): Promise<unknown> {
  return Nav.dialog((entry) => <AchievementSheet model={model} onClose={() => Nav.close(entry.id)} />, {
    label: 'achievementSheet',
    fullScreen: true,
    transition: 'fade',
    durationMs: 400,
    barrierDismissible: false,
  });
}
