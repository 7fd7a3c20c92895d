// Text styles of the kit as CSS, Rubik, sizes in design units scaled like text.
import type { CSSProperties } from 'react';
import { argb } from './colors';
import { sp } from './units';

export function textStyle(size: number, weight: number, color?: number, opacity?: number): CSSProperties {
  return {
    fontFamily: 'Rubik, sans-serif',
    fontSize: sp(size),
    fontWeight: weight,
    lineHeight: 1.2,
    ...(color != null ? { color: argb(color, opacity) } : {}),
  };
}

// The names the theme gives these styles.
export const KitText = {
  buttonSemibold: () => textStyle(16, 500, 0xff101010),
  darkButtonLabel: () => textStyle(16, 500, 0xffffffff),
  paragraphLargeMedium: () => textStyle(14, 500, 0xff101010),
  paragraphLRegular: () => textStyle(14, 400, 0xff101010),
  paragraphS: () => textStyle(11, 400, 0xff6f6f6f),
  xsMedium: () => textStyle(11, 500, 0xff101010),
  xsSemibold: () => textStyle(11, 600, 0xff101010),
  switchLabel: () => textStyle(16, 600),
  buttonMedium: () => textStyle(16, 500, 0xffffffff),
  subtitle: () => textStyle(18, 700, 0xff101010),
  mainText: () => textStyle(20, 500, 0xff101010),
  popupTitle: () => textStyle(20, 600, 0xff101010),
  popupDescription: () => textStyle(16, 400, 0xff101010, 0.5),
  popupPrimary: () => textStyle(16, 500, 0xffffffff),
  popupSecondary: () => textStyle(16, 500, 0xff6f6f6f),
  h2SemiBold: () => textStyle(26, 600, 0xff101010),
  headerH1: () => textStyle(32, 700, 0xff1e1e1e),
  lRegularParagraph: () => textStyle(14, 400, 0xff101010),
  lRegular18: () => textStyle(18, 400, 0xff101010),
};
