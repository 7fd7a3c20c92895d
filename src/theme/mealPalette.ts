// Colours of the meal-logging views (calorie tab, meal detail, camera, entry screens).
import { argb, withOpacity } from './colors';

export const MealPalette = {
  ink: argb(0xff101010),
  grey: argb(0xff6f6f6f),
  greyLight: argb(0xffadadad),
  greyFaint: argb(0xffc2c2c2),
  muted: argb(0xff9a9ba0),
  pill: argb(0xffeff0f7),
  pillRemoved: argb(0xfff1f1f1),
  border: argb(0xffeff0f7),
  green: argb(0xff4eb036),
  goal: argb(0xffff676c),
  goalOverflow: argb(0xffb2484c),
  track: argb(0xffeff0f7),
  loadingTrack: argb(0xff9c9c9c),
  barTrack: argb(0xffd9d9d9),
  barFill: argb(0xff666666),
  backGrey: argb(0xffbdbdbd),
  nearBlack: argb(0xff1c1c1e),
  white: '#FFFFFF',
  shadow: withOpacity(0xff101010, 0.06),
  black: (opacity: number) => withOpacity(0xff000000, opacity),
  whiteA: (opacity: number) => withOpacity(0xffffffff, opacity),
  colour: (value: number, opacity?: number) => (opacity === undefined ? argb(value) : withOpacity(value, opacity)),
};
