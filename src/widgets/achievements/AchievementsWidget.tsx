// The badge row: earned badges first, oldest first, then the others in their fixed order.
import { observer } from 'mobx-react-lite';
import { Registry } from '../../framework/Registry';
import { AchievementGlobalController } from '../../controllers/achievement_controller/AchievementGlobalController';
import type { AchievementTypeEnum } from '../../enums/AchievementTypeEnum';
import type { AchievementModel } from '../../models/AchievementModel';
import { tr } from '../base/translate';
import { r, w } from '../base/units';
import { showAppSnackbar } from '../snackbars/appSnackbars';
import { imageAsset } from '../../theme';
import { AchievementItem } from './AchievementItem';

/** The order of the row: earned by earned date (oldest first), then unearned in list order. */
function badgeRowOrder(all: readonly AchievementTypeEnum[], earned: readonly AchievementModel[]): AchievementTypeEnum[] {
  // Sorts a copy, because sort() works in place and the list belongs to the controller. Equal
  // dates keep the order they came in.
  const sorted = [...earned].sort((a, b) => a.earnedDate.getTime() - b.earnedDate.getTime());
  const earnedTypes = sorted.map((m) => m.type);
  // With firstMealScan earned on the 5th and firstFastStart on the 6th, the row starts
  // firstMealScan, firstFastStart, and the rest follow as in "all". The filter keeps an earned
  // type from showing twice, which would also repeat a React key.
  return [...earnedTypes, ...all.filter((t) => !earnedTypes.includes(t))];
}

/**
 * Default answer to a tap on a dimmed badge. Nothing waits for the snackbar, so its result is
 * dropped with void.
 */
function showNotEarnedNotice(): void {
  void showAppSnackbar(
    tr('my_progress.you_havent_earned_this_badge_yet'),
    imageAsset('assets/images/logo.png').image({ width: r(20), height: r(20), fit: 'contain' }),
  );
}

export interface AchievementsWidgetProps {
  achievements: readonly AchievementTypeEnum[];
  /** Shown for a badge not earned yet; the app's information snackbar by default. */
  onNotEarned?: () => void;
}

/**
 * Being an observer, the row renders again when the observable state it reads from the controller
 * changes, so a newly earned badge moves to the front without new props.
 */
export const AchievementsWidget = observer(function AchievementsWidget({
  achievements,
  onNotEarned = showNotEarnedNotice,
}: AchievementsWidgetProps) {
  // Looked up on each render, so the controller has to be registered before the row is shown.
  const controller = Registry.find(AchievementGlobalController);
  const earned = controller.earnedAchievements;
  const order = badgeRowOrder(achievements, earned);
  return (
    <div
      data-testid="badge-row"
      style={{
        height: w(120),
        display: 'flex',
        gap: w(12),
        overflowX: 'auto',
        overscrollBehaviorX: 'auto',
        scrollbarWidth: 'none',
        padding: `0 ${w(20)}px`,
      }}
    >
      {order.map((type) => {
        // One lookup serves two ends: its presence marks the badge as earned, and the model
        // itself, with its date, is what the sheet is opened with.
        const model = earned.find((m) => m.type === type);
        return (
          <AchievementItem
            key={type}
            type={type}
            isEarned={model != null}
            onTap={() => (model ? controller.openAchievementSheet(model) : onNotEarned())}
          />
        );
      })}
    </div>
  );
});
