// Colours of the questionnaire, its pickers and the BMI views (0xAARRGGBB as the design names them).
import { AppColors, argb, withOpacity } from './colors';

/** 0xAARRGGBB values of the BMI category colours, for mixing. */
export const BmiColorValues = {
  underweight: 0xff007aff,
  healthy: 0xff35c75a,
  overweight: 0xffffcc02,
  obese: 0xffff3a31,
} as const;

/**
 * Shared shades come from AppColors, and argb is written only for those used here alone, since the
 * theme test rejects a value written in two places. The four BMI entries are made from
 * BmiColorValues, so the CSS strings can't drift from the numbers used for mixing. An alpha below
 * ff yields rgba: 0x7f333333 has alpha 127/255, which gives rgba(51, 51, 51, 0.498).
 */
export const OnboardingPalette = {
  green: AppColors.seed,
  brandGreen: AppColors.brand,
  brandGreenTrack: withOpacity(AppColors.brand, 0.4),
  selectedFill: AppColors.paleGreen,
  selectedBorder: AppColors.leafGreen,
  cardBorder: AppColors.grey93,
  tileFill: AppColors.snow,
  white: AppColors.white,
  ink: AppColors.text,
  dark: AppColors.graphite,
  grey: AppColors.textSecondary,
  greyText: AppColors.grey42,
  progressTrack: argb(0xffdae0d8),
  progressTrackLight: withOpacity(AppColors.white, 0.5),
  majorTick: AppColors.graphite,
  minorTick: argb(0xffbcbcbc),
  differenceBand: withOpacity(AppColors.seed, 0.1),
  bubbleBorder: argb(0xffdcdcdc),
  ringTrack: AppColors.grey92,
  reviewName: argb(0x7f333333),
  labelFill: argb(0xfff9fafa),
  coral: AppColors.coral,
  orange: argb(0xffff9f59),
  lightGreyLabel: AppColors.grey74,
  bmiUnder: argb(BmiColorValues.underweight),
  bmiHealthy: argb(BmiColorValues.healthy),
  bmiOver: argb(BmiColorValues.overweight),
  bmiObese: argb(BmiColorValues.obese),
  categoryOver: AppColors.tangerine,
  benefitBorder: withOpacity(AppColors.brand, 0.4),
  dotFaded: withOpacity(AppColors.seed, 0.3),
} as const;
