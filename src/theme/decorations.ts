// Corner radii, box decorations, text-field borders and the onboarding button style.
import type { CSSProperties } from 'react';
import { lazyScaled, r, sp, h } from '../framework';
import { AppColors, withOpacity } from './colors';
import { TextStyles, type TextStyle } from './TextStyles';

export interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** CSS border-radius for a set of corners. */
export function radiusCss(c: Corners): string {
  return `${c.topLeft}px ${c.topRight}px ${c.bottomRight}px ${c.bottomLeft}px`;
}

const all = (n: number): Corners => ({ topLeft: n, topRight: n, bottomRight: n, bottomLeft: n });

function lazyGroup<K extends string, V>(table: Record<K, () => V>): Readonly<Record<K, V>> {
  const out = {} as Record<K, V>;
  for (const key of Object.keys(table) as K[]) {
    const build = lazyScaled(table[key]);
    Object.defineProperty(out, key, { get: build, enumerable: true });
  }
  return Object.freeze(out);
}

export const BorderRadiuses = lazyGroup({
  actionButton: () => all(r(20)),
  singleMenuItem: () => all(r(16)),
  firstMenuItem: () => ({ topLeft: r(16), topRight: r(16), bottomRight: 0, bottomLeft: 0 }),
  lastMenuItem: () => ({ topLeft: 0, topRight: 0, bottomRight: r(16), bottomLeft: r(16) }),
  onBoardingSelectionOptionInner: () => all(sp(12)),
  onBoardingSelectionOptionOuter: () => all(sp(16)),
});

export const BoxDecorations = lazyGroup<
  'gradientBlackBg' | 'settingsMenuItem' | 'actionButtonPrimary' | 'actionButtonSecondary',
  CSSProperties
>({
  gradientBlackBg: () => ({
    backgroundImage: `linear-gradient(to bottom, ${withOpacity(AppColors.black, 0.7)} 10%, ${withOpacity(AppColors.black, 0.6)} 50%, ${withOpacity(AppColors.black, 0.5)} 70%, ${withOpacity(AppColors.black, 0.4)} 90%)`,
  }),
  settingsMenuItem: () => ({ backgroundColor: AppColors.white, border: `1px solid ${withOpacity(AppColors.divider, 0.5)}` }),
  actionButtonPrimary: () => ({ backgroundColor: AppColors.text, borderRadius: radiusCss(BorderRadiuses.actionButton) }),
  actionButtonSecondary: () => ({ backgroundColor: AppColors.white, borderRadius: radiusCss(BorderRadiuses.actionButton) }),
});

export interface OutlineBorder {
  radius: number;
  color: string;
  width: number;
}

/** CSS for an outlined text field border. */
export function outlineCss(b: OutlineBorder): CSSProperties {
  return { border: `${b.width}px solid ${b.color}`, borderRadius: b.radius };
}

const textbox = (): OutlineBorder => ({ radius: r(20), color: withOpacity(AppColors.black, 0.1), width: r(1) });

export const TextboxBorders = lazyGroup<
  'focusedBorder' | 'unfocusedBorder' | 'editGoalsFocusedBorder' | 'editGoalsUnfocusedBorder',
  OutlineBorder
>({
  focusedBorder: textbox,
  unfocusedBorder: textbox,
  editGoalsFocusedBorder: () => ({ radius: r(16), color: AppColors.text, width: 1 }),
  editGoalsUnfocusedBorder: () => ({ radius: r(16), color: AppColors.divider, width: 1.2 }),
});

const BorderShapes = lazyGroup({
  onboardingButton: () => ({ borderRadius: radiusCss(BorderRadiuses.actionButton) }) as CSSProperties,
});

export interface ButtonStyle {
  /** Box of the button when enabled / disabled. */
  enabled: CSSProperties;
  disabled: CSSProperties;
  label: TextStyle;
  disabledLabel: TextStyle;
  /** The style for the given state, label merged in. */
  resolve(disabled: boolean): CSSProperties;
}

export const ButtonStyles = {
  /** Full-width, at least 56 high; a disabled one is grey whatever fill was given. */
  onboardingButton({ backgroundColor }: { backgroundColor?: string } = {}): ButtonStyle {
    const base: CSSProperties = {
      width: '100%',
      minHeight: h(56),
      border: 'none',
      boxShadow: 'none',
      ...BorderShapes.onboardingButton,
    };
    const enabled = { ...base, backgroundColor: backgroundColor ?? AppColors.text };
    const disabled = { ...base, backgroundColor: AppColors.disabledFill };
    const label = TextStyles.darkButtonLabel;
    const disabledLabel = TextStyles.disableButtonLabel;
    return {
      enabled,
      disabled,
      label,
      disabledLabel,
      resolve: (off) => (off ? { ...disabled, ...disabledLabel } : { ...enabled, ...label }),
    };
  },
};

/** Boxes that cover their positioned parent, the commonest overlay layouts. */
export const Layers = {
  /** Covers the parent and centres its content. */
  centred: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as CSSProperties,
  /** Covers the parent as a column. */
  column: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as CSSProperties,
};

/** A white card with a thin outline (the questionnaire's BMI, weight-change and profile boxes). */
export function outlinedCard(radius: number, border: string = AppColors.grey93): CSSProperties {
  return { background: AppColors.white, border: `1px solid ${border}`, borderRadius: radius };
}
