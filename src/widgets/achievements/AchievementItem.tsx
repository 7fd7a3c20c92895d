// One badge of the row: its picture and name, dimmed until earned.
import { AchievementTypeEnumExtension, type AchievementTypeEnum } from '../../enums/AchievementTypeEnum';
import { AutoSizeText } from '../base/AutoSizeText';
import { kitStyle } from '../base/kitText';
import { ParagraphTextStyles } from '../../theme';
import { h, w } from '../base/units';
import { BadgePicture } from './BadgePicture';

/**
 * Design width of a badge before w() scales it. The default of 70 equals the picture's size, so a
 * larger value only gives the name more room: at 120 the centred picture keeps 25 free on each
 * side. A new badge type falls into the default without a type error.
 */
function badgeItemWidth(type: AchievementTypeEnum): number {
  switch (type) {
    case 'dailyCalorieGoalReach':
      return 92;
    case 'askAnythingToAICoach':
      return 90;
    case 'ask3QuestionsToAICoach':
      return 120;
    default:
      return 70;
  }
}

export interface AchievementItemProps {
  type: AchievementTypeEnum;
  isEarned: boolean;
  onTap: () => void;
}

/**
 * Tappable whether earned or not: isEarned changes only the opacity and data-earned, and the
 * caller decides what a tap does. The button and the picture's box share one width, which keeps
 * the picture centred over the name.
 */
export function AchievementItem({ type, isEarned, onTap }: AchievementItemProps) {
  const width = w(badgeItemWidth(type));
  return (
    <button
      type="button"
      data-testid={`badge-${type}`}
      data-earned={isEarned}
      onClick={onTap}
      style={{
        width,
        flex: 'none',
        opacity: isEarned ? 1 : 0.4,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        cursor: 'pointer',
      }}
    >
      <div style={{ width, height: w(70), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BadgePicture type={type} size={w(70)} />
      </div>
      <AutoSizeText
        text={AchievementTypeEnumExtension.getName(type)}
        style={kitStyle(ParagraphTextStyles.mMedium)}
        textAlign="center"
        maxLines={2}
        minFontSize={9}
      />
    </button>
  );
}
