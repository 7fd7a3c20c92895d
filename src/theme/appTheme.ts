// The one light theme: Rubik, colour scheme from the brand seed, white screens.
import type { CSSProperties } from 'react';
import { r } from '../framework';
import { AppColors, argb } from './colors';
import { FONT_STACK, TextStyles } from './TextStyles';

/** Tonal colours derived from the seed 0xFF39A03D (light scheme). */
export const ColorScheme = {
  primary: AppColors.seed,
  onPrimary: AppColors.white,
  primaryContainer: argb(0xffb8f2ad),
  onPrimaryContainer: argb(0xff002203),
  secondary: argb(0xff53634e),
  onSecondary: AppColors.white,
  surface: AppColors.white,
  onSurface: argb(0xff1a1c18),
  error: argb(0xffba1a1a),
  onError: AppColors.white,
  outline: argb(0xff73796e),
} as const;

export const AppTheme = {
  fontFamily: 'Rubik',
  fontStack: FONT_STACK,
  colorScheme: ColorScheme,
  scaffoldBackground: AppColors.white,
  inputFocusColor: AppColors.text,
  appBar: (): CSSProperties => ({ backgroundColor: AppColors.white, boxShadow: 'none', color: AppColors.text, ...TextStyles.paragraphLargeMedium }),
  bottomSheet: (): CSSProperties => ({ backgroundColor: AppColors.white, borderTopLeftRadius: r(32), borderTopRightRadius: r(32), borderBottomLeftRadius: 0, borderBottomRightRadius: 0 }),
};

/** Page-wide CSS: font, background, no system text scaling, no tap highlight. */
export const globalCss = `
html { font-size: 16px; -webkit-text-size-adjust: none; text-size-adjust: none; }
html, body, #root { margin: 0; height: 100%; background: #fff; overscroll-behavior: none; }
body { font-family: ${FONT_STACK}; color: ${AppColors.text}; -webkit-tap-highlight-color: transparent; }
input:focus, textarea:focus { caret-color: ${AppColors.text}; outline-color: ${AppColors.text}; }
button { font-family: inherit; }
`;
