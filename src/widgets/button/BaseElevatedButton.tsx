// The app's filled button. No onPressed disables it; isLoading shows the indicator but does not
// block taps by itself (callers that must block pass no onPressed).
import type { CSSProperties, ReactNode } from 'react';
import { ActivityIndicator } from '../base/ActivityIndicator';
import { AutoSizeText } from '../base/AutoSizeText';
import { h, r, w } from '../base/units';
import { ButtonTextStyles } from '../../theme';
import { kitStyle } from '../base/kitText';
import { AppColors, withOpacity } from '../../theme/colors';

export interface BaseElevatedButtonProps {
  onPressed?: (() => void) | null;
  text?: string;
  child?: ReactNode;
  isLoading?: boolean;
  /** Fill of the enabled button. */
  backgroundColor?: string;
  /** Design units; omitted means as wide as the parent allows. */
  width?: number;
  height?: number;
  /** Corner radius in design units. */
  borderRadius?: number;
  borderSide?: { width: number; color: string };
  padding?: { left: number; right: number; top: number; bottom: number };
  textStyle?: CSSProperties;
  testId?: string;
}

export function BaseElevatedButton({
  onPressed,
  text,
  child,
  isLoading = false,
  backgroundColor = AppColors.ink,
  width,
  height = 56,
  borderRadius = 20,
  borderSide,
  padding = { left: 20, right: 20, top: 18, bottom: 18 },
  textStyle,
  testId,
}: BaseElevatedButtonProps) {
  const enabled = onPressed != null;
  const fill = enabled ? backgroundColor : isLoading ? AppColors.ink : withOpacity(AppColors.ink, 0.2);
  const label = textStyle ?? kitStyle(ButtonTextStyles.semibold, { color: enabled ? AppColors.white : AppColors.muted });
  return (
    <button
      // a fresh button whenever loading flips, as the kit's button is keyed by it
      key={String(isLoading)}
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      onClick={enabled ? () => onPressed() : undefined}
      style={{
        boxSizing: 'border-box',
        width: width != null ? w(width) : '100%',
        height: h(height),
        borderRadius: r(borderRadius),
        border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : 'none',
        background: fill,
        color: enabled ? AppColors.white : withOpacity(AppColors.white, 0.5),
        padding: `${h(padding.top)}px ${w(padding.right)}px ${h(padding.bottom)}px ${w(padding.left)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        boxShadow: 'none',
        minWidth: 0,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {isLoading ? (
        <ActivityIndicator radius={10} color={AppColors.white} />
      ) : child != null ? (
        child
      ) : (
        <AutoSizeText text={text ?? ''} style={label} minFontSize={12} textAlign="center" />
      )}
    </button>
  );
}
