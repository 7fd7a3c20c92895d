// Colours of the settings menu and the profile editors.
import { argb, withOpacity } from './colors';

export const SettingsPalette = {
  ink: argb(0xff101010),
  danger: argb(0xffff0000),
  iconShadow: withOpacity(0xff000000, 0.1),
  switchOn: argb(0xff39a03d),
  switchOff: argb(0xffe9e9ea),
  switchKnob: '#FFFFFF',
  switchKnobShadow: withOpacity(0xff000000, 0.15),
  editGoalsBackground: argb(0xfff8f8fd),
  editGoalsCursor: argb(0xff39a03d),
  resetActive: argb(0xffebecf4),
  resetIdle: withOpacity(0xff000000, 0.2),
  saveActive: argb(0xff101010),
  saveIdle: withOpacity(0xff101010, 0.2),
  idleLabel: withOpacity(0xffffffff, 0.5),
  fieldFill: '#FFFFFF',
  genderDescription: argb(0xff6f6f6f),
  proteinDot: argb(0xffff6643),
  carbDot: argb(0xffffb626),
  fatDot: argb(0xff6998de),
  fibreDot: argb(0xff99d55c),
} as const;
