// Colours of the meal-logging views (calorie tab, meal detail, camera, entry screens).
import { AppColors, argb, withOpacity } from './colors';

export const MealPalette = {
  ink: AppColors.text,
  grey: AppColors.textSecondary,
  greyLight: argb(0xffadadad),
  greyFaint: argb(0xffc2c2c2),
  muted: argb(0xff9a9ba0),
  pill: AppColors.mist,
  pillRemoved: argb(0xfff1f1f1),
  border: AppColors.divider,
  green: AppColors.brand,
  goal: argb(0xffff676c),
  goalOverflow: argb(0xffb2484c),
  track: AppColors.divider,
  loadingTrack: argb(0xff9c9c9c),
  barTrack: argb(0xffd9d9d9),
  barFill: AppColors.grey40,
  backGrey: AppColors.grey74,
  nearBlack: argb(0xff1c1c1e),
  white: AppColors.white,
  shadow: withOpacity(AppColors.text, 0.06),
  black: (opacity: number) => withOpacity(AppColors.black, opacity),
  whiteA: (opacity: number) => withOpacity(AppColors.white, opacity),
  /** A colour of the meal data (0xAARRGGBB), at an opacity when given. */
  colour: (value: number, opacity?: number) => (opacity === undefined ? argb(value) : withOpacity(value, opacity)),
};
