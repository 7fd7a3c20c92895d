// Round icon button on a translucent circle.
import type { ReactNode } from 'react';
import { r } from '../base/units';
import { AppColors, withOpacity } from '../../theme/colors';

export interface BaseIconButtonProps {
  /** Renders the glyph at the given size and colour. */
  icon: (size: number, color: string) => ReactNode;
  onPressed?: () => void;
  size?: number;
  iconColor?: string;
  backgroundColor?: string;
  label?: string;
}

export function BaseIconButton({
  icon,
  onPressed,
  size = 18,
  iconColor = AppColors.white,
  backgroundColor = withOpacity(AppColors.white, 0.25),
  label,
}: BaseIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        padding: r(6),
        border: 'none',
        borderRadius: '50%',
        background: backgroundColor,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        lineHeight: 0,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {/* A square box: a glyph narrower than tall (the "?") keeps the button a circle. */}
      <span style={{ width: r(size), height: r(size), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        {icon(r(size), iconColor)}
      </span>
    </button>
  );
}
