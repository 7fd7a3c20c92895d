// The coach chat's colours.
import { AppColors, argb, withOpacity } from './colors';

export const ChatColors = {
  answerFill: argb(0xffddf1de),
  userFill: AppColors.white,
  border: argb(0xffe6e6e6),
  ink: AppColors.text,
  muted: AppColors.grey42,
  dimmedIcon: withOpacity(AppColors.grey42, 0.2),
  deleteRed: AppColors.red,
  menuFill: AppColors.white,
  menuShadow: withOpacity(AppColors.black, 0.16),
  // all but invisible: it only takes the taps around the menu
  scrim: withOpacity(AppColors.black, 0.001),
  link: argb(0xff2f7d32),
};
