// The common popup card: white, centred, icon tile, title, description, buttons.
import type { ReactNode } from 'react';
import { AutoSizeText } from '../base/AutoSizeText';
import { kitStyle } from '../base/kitText';
import { PopupsTextStyles } from '../../theme';
import { h, r, w } from '../base/units';
import { PopupIcon, type PopupIconName } from './PopupIcons';
import { AppColors, withOpacity } from '../../theme/colors';

/**
 * The sizes are plain design units; PopupIconTile scales them, so callers must not pass values
 * that have already gone through r().
 */
export interface PopupIconLook {
  name: PopupIconName;
  /** Design units. */
  width: number;
  height: number;
  /** Tile fill (CSS); null draws the picture without a tile. */
  tile?: string | null;
}

export interface PopupCardProps {
  testId: string;
  width?: number;
  radius?: number;
  icon?: PopupIconLook;
  title: string;
  description: string;
  titleMaxLines?: number;
  children?: ReactNode;
  /** Pinned to the top right corner (close controls). */
  corner?: ReactNode;
  /**
   * Given in design units. When set, the card keeps this height and centres its content
   * vertically; when left out, the card grows with its content from the top.
   */
  height?: number;
}

const BRAND_TILE = withOpacity(AppColors.brandGreen, 0.1);

/**
 * The tile has no size of its own: 16 units of padding on each side surround the picture, so a 39
 * by 39 picture gives a 71 by 71 tile.
 */
function PopupIconTile({ icon }: { icon: PopupIconLook }) {
  const picture = <PopupIcon name={icon.name} width={r(icon.width)} height={r(icon.height)} />;
  // Only an explicit null skips the tile. An undefined tile passes this strict check and falls
  // back to BRAND_TILE below, so a look that leaves the field out still gets one.
  if (icon.tile === null) return picture;
  return (
    <div
      style={{
        padding: r(16),
        borderRadius: r(24),
        background: icon.tile ?? BRAND_TILE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picture}
    </div>
  );
}

/**
 * Expects finished, already translated text; the title also names the dialog for screen readers.
 * The defaults apply to undefined, so a caller can pass on an optional width or radius unchecked.
 * Clicks stop at the card and do not bubble to handlers on its ancestors. The relative position
 * lets an absolutely placed corner control measure from the card's edges.
 */
export function PopupCard({ testId, width = 335, radius = 24, icon, title, description, children, corner, height }: PopupCardProps) {
  return (
    <div
      data-testid={testId}
      role="alertdialog"
      aria-modal="true"
      aria-label={title}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: w(width),
        height: height != null ? h(height) : undefined,
        background: AppColors.white,
        borderRadius: r(radius),
        padding: `${h(32)}px ${w(16)}px ${h(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: height != null ? 'center' : undefined,
        gap: h(12),
        boxShadow: `0 12px 40px ${withOpacity(AppColors.ink, 0.12)}`,
      }}
    >
      {corner}
      {icon && <PopupIconTile icon={icon} />}
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: h(8), marginTop: h(4) }}>
        <AutoSizeText text={title} style={kitStyle(PopupsTextStyles.title)} textAlign="center" minFontSize={10} />
        <AutoSizeText text={description} style={kitStyle(PopupsTextStyles.description)} textAlign="center" maxLines={4} minFontSize={10} />
      </div>
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), marginTop: h(12) }}>
        {children}
      </div>
    </div>
  );
}
