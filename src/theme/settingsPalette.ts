// Colours of the settings menu and the profile editors.
import { AppColors, argb, withOpacity } from './colors';

/**
 * Idle states are the active or base colour at a low opacity, so they show what lies behind them:
 * saveIdle is rgba(16, 16, 16, 0.2) beside the solid #101010 of saveActive. The strings are fixed
 * when the module loads.
 */
export const SettingsPalette = {
  ink: AppColors.text,
  danger: argb(0xffff0000),
  iconShadow: withOpacity(AppColors.black, 0.1),
  switchOn: AppColors.seed,
  switchOff: argb(0xffe9e9ea),
  switchKnob: AppColors.white,
  switchKnobShadow: withOpacity(AppColors.black, 0.15),
  editGoalsBackground: AppColors.snow,
  editGoalsCursor: AppColors.seed,
  resetActive: argb(0xffebecf4),
  resetIdle: withOpacity(AppColors.black, 0.2),
  saveActive: AppColors.text,
  saveIdle: withOpacity(AppColors.text, 0.2),
  idleLabel: withOpacity(AppColors.white, 0.5),
  fieldFill: AppColors.white,
  genderDescription: AppColors.textSecondary,
  proteinDot: AppColors.orange,
  carbDot: AppColors.amber,
  fatDot: AppColors.skyBlue,
  fibreDot: AppColors.lightGreen,
} as const;
