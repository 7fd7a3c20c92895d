// The kit's own line icons, drawn in a 24-unit box; colour follows currentColor.
import type { CSSProperties, ReactElement } from 'react';
import { AppColors } from '../../theme/colors';

/**
 * Each name must have a drawing in PATHS: the Record type there turns a missing or misspelt entry
 * into a type error.
 */
type KitIconName = 'arrowBack' | 'close' | 'check' | 'star' | 'eyeVisible' | 'eyeObscured' | 'exclamationCircle' | 'checkCircle';

/**
 * Built once at module load and shared by every icon on screen, so an entry can't depend on props.
 * Most drawings take their colour from currentColor, which KitIcon sets through CSS; the two
 * circle icons paint fixed theme colours instead, so passing a colour to them changes nothing.
 */
const PATHS: Record<KitIconName, ReactElement> = {
  arrowBack: <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />,
  close: <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />,
  star: (
    <path
      d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z"
      fill="currentColor"
      stroke="currentColor"
      strokeWidth="1.2"
      strokeLinejoin="round"
    />
  ),
  eyeVisible: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8">
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3.2" />
    </g>
  ),
  eyeObscured: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <path d="M4 4l16 16" />
    </g>
  ),
  exclamationCircle: (
    <g>
      <circle cx="12" cy="12" r="10" fill={AppColors.coral} />
      <path d="M12 7v6.5" stroke={AppColors.white} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.8" r="1.3" fill={AppColors.white} />
    </g>
  ),
  checkCircle: (
    <g>
      <circle cx="12" cy="12" r="10" fill={AppColors.seed} />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke={AppColors.white} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </g>
  ),
};

export interface KitIconProps {
  name: KitIconName;
  /**
   * Used as it is for both width and height, in CSS pixels; a caller thinking in design units
   * scales it first.
   */
  size: number;
  /**
   * When left out, no colour is set on the svg and currentColor resolves to the colour inherited
   * from the surrounding text.
   */
  color?: string;
  style?: CSSProperties;
  /**
   * Decides how assistive technology sees the icon: with a title it is an image of that name,
   * without one (or with an empty one) it is hidden, which suits an icon inside a button that has
   * its own label.
   */
  title?: string;
}

/**
 * The caller's style is spread last, so it can override the colour, the block display and the
 * fixed flex that stops the icon shrinking in a crowded row.
 */
export function KitIcon({ name, size, color, style, title }: KitIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden={title ? undefined : true}
      role={title ? 'img' : undefined}
      aria-label={title}
      style={{ color, display: 'block', flex: 'none', ...style }}
    >
      {PATHS[name]}
    </svg>
  );
}
