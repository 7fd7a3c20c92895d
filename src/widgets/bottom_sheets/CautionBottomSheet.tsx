// Frame of a caution sheet: white, top corners rounded 20, grab bar 20 above the content.
import type { ReactNode } from 'react';
import { h, r, w } from '../base/units';
import { AppColors } from '../../theme/colors';
import { Gap } from '../base/Gap';

/**
 * Centres itself with alignSelf, so it relies on a parent that is a flex column, as both sheet
 * frames are. The radius is half the height, 2 for a height of 4, which rounds the ends fully.
 * CustomBottomSheet uses it too, so a change here shows in both frames.
 */
export function SheetHandle({ color, height }: { color: string; height: number }) {
  return (
    <div aria-hidden style={{ alignSelf: 'center', width: w(45), height: h(height), borderRadius: r(height / 2), background: color }} />
  );
}

export function CautionBottomSheet({ content }: { content: ReactNode }) {
  return (
    <div
      data-testid="caution-sheet"
      style={{
        background: AppColors.white,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        padding: `${h(12)}px ${w(20)}px ${h(40)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetHandle color={AppColors.grey84} height={4} />
      <Gap size="l" />
      {content}
    </div>
  );
}
