// Our own popup pictures, one visual language: rounded strokes in ink with the accent green.
import type { ReactElement } from 'react';
import { AppColors } from '../../theme/colors';

/**
 * These are picture names, not popup types, and the two do not match one to one: the maintenance
 * popup uses underMaintenance, and invalidPhoto reuses forceUpdate.
 */
export type PopupIconName =
  | 'notif'
  | 'noInternet'
  | 'forceUpdate'
  | 'softUpdate'
  | 'somethingWentWrong'
  | 'underMaintenance'
  | 'goodbye'
  | 'warning'
  | 'noBarcode'
  | 'noScanResult'
  | 'album';

const INK = AppColors.ink;
const GREEN = AppColors.seed;
const RED = AppColors.red;
/**
 * Set on the group and inherited by its shapes, so a shape is an outline unless it sets its own
 * fill, as the small dots do. Without "as const" the caps and joins would widen to string, which
 * the SVG props do not accept.
 */
const S = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The Record type makes the compiler ask for a picture for each name, so a new name without one
 * does not build. Coordinates lie on the 24 by 24 grid of the viewBox in PopupIcon. Strokes of
 * almost no length, such as h.01, show as dots only because of the round caps.
 */
const ICONS: Record<PopupIconName, ReactElement> = {
  notif: (
    <g {...S}>
      <path d="M12 4a6 6 0 0 0-6 6v4l-1.6 2.6h15.2L18 14v-4a6 6 0 0 0-6-6z" stroke={INK} />
      <path d="M10 19.4a2 2 0 0 0 4 0" stroke={GREEN} />
    </g>
  ),
  noInternet: (
    <g {...S}>
      <path d="M3 9.5a13 13 0 0 1 18 0M6 13a8.5 8.5 0 0 1 12 0M9 16.4a4 4 0 0 1 6 0" stroke={INK} />
      <circle cx="12" cy="19.4" r="1" fill={GREEN} stroke={GREEN} />
      <path d="M4 4l16 16" stroke={RED} />
    </g>
  ),
  forceUpdate: (
    <g {...S}>
      <path d="M12 3.5l9 15.5H3z" stroke={INK} />
      <path d="M12 9.5v4.5" stroke={GREEN} />
      <circle cx="12" cy="16.6" r="0.6" fill={GREEN} stroke={GREEN} />
    </g>
  ),
  softUpdate: (
    <g {...S}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={INK} />
      <path d="M19.5 4.5v4h-4" stroke={GREEN} />
    </g>
  ),
  somethingWentWrong: (
    <g {...S}>
      <circle cx="12" cy="12" r="8.5" stroke={INK} />
      <path d="M9 15.5c1.6-1.4 4.4-1.4 6 0" stroke={GREEN} />
      <path d="M9 9.5h.01M15 9.5h.01" stroke={INK} strokeWidth={2.6} />
    </g>
  ),
  underMaintenance: (
    <g {...S}>
      <path d="M14.5 5.5a4 4 0 0 0-5 5L4 16l4 4 5.5-5.5a4 4 0 0 0 5-5l-2.5 2.5-2.5-.5-.5-2.5z" stroke={INK} />
      <path d="M6.5 17.5l.01.01" stroke={GREEN} strokeWidth={2.6} />
    </g>
  ),
  goodbye: (
    <g {...S}>
      <circle cx="12" cy="12" r="8.5" stroke={INK} />
      <path d="M8.5 14.5c1.8 1.8 5.2 1.8 7 0" stroke={GREEN} />
      <path d="M9 10h.01M15 10h.01" stroke={INK} strokeWidth={2.6} />
    </g>
  ),
  warning: (
    <g {...S}>
      <circle cx="12" cy="12" r="8.5" stroke={RED} />
      <path d="M12 7.5v5.5" stroke={RED} />
      <circle cx="12" cy="16.2" r="0.6" fill={RED} stroke={RED} />
    </g>
  ),
  noBarcode: (
    <g {...S}>
      <path d="M4 7V5h3M17 5h3v2M20 17v2h-3M7 19H4v-2" stroke={INK} />
      <path d="M8 9v6M11 9v6M14 9v6M16.5 9v6" stroke={GREEN} />
    </g>
  ),
  noScanResult: (
    <g {...S}>
      <path d="M4 7V5h3M17 5h3v2M20 17v2h-3M7 19H4v-2" stroke={INK} />
      <circle cx="11.5" cy="11.5" r="3.5" stroke={GREEN} />
      <path d="M14 14l2.5 2.5" stroke={GREEN} />
    </g>
  ),
  album: (
    <g {...S}>
      <rect x="3.5" y="5" width="17" height="14" rx="3" stroke={INK} />
      <path d="M6.5 16l4-4 3 3 2-2 2.5 3" stroke={GREEN} />
      <circle cx="15.5" cy="9" r="1.3" stroke={GREEN} />
    </g>
  ),
};

/**
 * Takes sizes that are already scaled. A box that is not square does not stretch the picture: at
 * 32 by 29 the 24-unit grid scales by 29/24, about 1.2, and is centred with space left at the
 * sides. The svg is hidden from screen readers, since the card's title carries the meaning.
 */
export function PopupIcon({ name, width, height }: { name: PopupIconName; width: number; height: number }) {
  return (
    <svg data-icon={name} width={width} height={height} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      {ICONS[name]}
    </svg>
  );
}
