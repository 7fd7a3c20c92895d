// Colours of the questionnaire, its pickers and the BMI views (0xAARRGGBB as the design names them).
import { argb, withOpacity } from './colors';

export const OnboardingPalette = {
  green: argb(0xff39a03d),
  brandGreen: argb(0xff4eb036),
  brandGreenTrack: withOpacity(0xff4eb036, 0.4),
  selectedFill: argb(0xffdbeccf),
  selectedBorder: argb(0xff6dc02f),
  cardBorder: argb(0xffeeeeee),
  tileFill: argb(0xfff8f8fd),
  white: '#FFFFFF',
  ink: argb(0xff101010),
  dark: argb(0xff2c2c2c),
  grey: argb(0xff6f6f6f),
  greyText: argb(0xff6c6c6c),
  progressTrack: argb(0xffdae0d8),
  progressTrackLight: withOpacity(0xffffffff, 0.5),
  majorTick: argb(0xff2c2c2c),
  minorTick: argb(0xffbcbcbc),
  differenceBand: withOpacity(0xff39a03d, 0.1),
  bubbleBorder: argb(0xffdcdcdc),
  ringTrack: argb(0xffeaeaea),
  reviewName: argb(0x7f333333),
  labelFill: argb(0xfff9fafa),
  coral: argb(0xffff5a60),
  orange: argb(0xffff9f59),
  lightGreyLabel: argb(0xffbdbdbd),
  bmiUnder: argb(0xff007aff),
  bmiHealthy: argb(0xff35c75a),
  bmiOver: argb(0xffffcc02),
  bmiObese: argb(0xffff3a31),
  categoryOver: argb(0xffff9a02),
  benefitBorder: withOpacity(0xff4eb036, 0.4),
  dotFaded: withOpacity(0xff39a03d, 0.3),
} as const;

/** 0xAARRGGBB values of the BMI category colours, for mixing. */
export const BmiColorValues = {
  underweight: 0xff007aff,
  healthy: 0xff35c75a,
  overweight: 0xffffcc02,
  obese: 0xffff3a31,
} as const;
