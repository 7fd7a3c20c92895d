// Two-option toggle. The thumb moves only when onChanged accepts the change (returns true).
// The starting side is read once, when the toggle is created.
import { useState, type ReactNode } from 'react';
import { AutoSizeText } from '../base/AutoSizeText';
import { useSafeSetState } from '../base/useSafeSetState';
import { r, w } from '../base/units';
import { TextStyles } from '../../theme';
import { kitStyle } from '../base/kitText';
import { AppColors, withOpacity } from '../../theme/colors';

export interface AnimatedToggleButtonsProps {
  /**
   * Each label may wrap to two lines and shrink to a font size of 12.
   */
  leftText: string;
  rightText: string;
  /** Renders a side's icon (18 wide) in the given colour. */
  leftIcon: (color: string) => ReactNode;
  rightIcon: (color: string) => ReactNode;
  /**
   * Later values of this prop are ignored; to force a side from outside, the toggle has to be
   * mounted anew.
   */
  isLeftSelected: boolean;
  /** Receives true for the left side; returning true accepts the change. */
  onChanged: (isLeft: boolean) => boolean | Promise<boolean>;
}

/**
 * Design units, scaled by w(). The thumb takes 50%, so 135 of the 270, and translateX(100%) counts
 * in its own width, which puts it exactly over the right half.
 */
const WIDTH = 270;
const HEIGHT = 55;
/**
 * Shared by track and thumb, so their corners coincide at both ends.
 */
const RADIUS = 12;

export function AnimatedToggleButtons(props: AnimatedToggleButtonsProps) {
  const [initial] = useState(props.isLeftSelected);
  const [isLeft, setIsLeft] = useState(initial);
  const { safeSetState } = useSafeSetState();

  const tap = async (left: boolean) => {
    // A tap on the lit half stops here without asking the parent. Past this line left is the
    // opposite of isLeft, so !isLeft below equals left: with the left side on, a tap on the right
    // half sends false.
    if (left === isLeft) return;
    // The await takes a plain boolean and a promise alike. Until the answer arrives, thumb,
    // colours and aria-pressed stay on the old side.
    const accepted = await props.onChanged(!isLeft);
    if (accepted === true) safeSetState(() => setIsLeft(left));
  };

  // Called as a plain function, not used as a component: it is created anew on each render, and
  // React would remount both buttons if it were an element type.
  const half = (left: boolean) => {
    const selected = left === isLeft;
    // Ink is for the side lying on the white thumb, white for the side on the grey track.
    const color = selected ? AppColors.ink : AppColors.white;
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => void tap(left)}
        style={{
          flex: 1,
          position: 'relative',
          zIndex: 1,
          background: 'transparent',
          border: 'none',
          padding: `0 ${w(16)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(8),
          cursor: 'pointer',
          minWidth: 0,
          transition: 'color 300ms ease-in-out',
        }}
      >
        <span style={{ width: w(18), display: 'flex', flex: 'none' }}>{(left ? props.leftIcon : props.rightIcon)(color)}</span>
        <AutoSizeText
          text={left ? props.leftText : props.rightText}
          style={kitStyle(TextStyles.paragraphLargeMedium, { color })}
          maxLines={2}
          minFontSize={12}
        />
      </button>
    );
  };

  return (
    <div
      data-testid="toggle"
      style={{
        position: 'relative',
        width: w(WIDTH),
        height: w(HEIGHT),
        borderRadius: r(RADIUS),
        background: withOpacity(AppColors.grey20, 0.9),
        display: 'flex',
      }}
    >
      <div
        data-testid="toggle-thumb"
        data-side={isLeft ? 'left' : 'right'}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '50%',
          height: '100%',
          borderRadius: r(RADIUS),
          background: AppColors.white,
          transform: `translateX(${isLeft ? 0 : 100}%)`,
          transition: 'transform 300ms ease-in-out',
        }}
      />
      {half(true)}
      {half(false)}
    </div>
  );
}
