// The app's plain bottom-sheet frame around a column of the caller's views.
import type { ReactNode } from 'react';
import { h, r, w } from '../base/units';
import { SheetHandle } from './CautionBottomSheet';
import { AppColors } from '../../theme/colors';
import { Gap } from '../base/Gap';

export interface CustomBottomSheetProps {
  handleColor?: string;
  /** The sheet's surface; white unless the caller's content needs another. */
  backgroundColor?: string;
  content: ReactNode;
}

export function CustomBottomSheet({
  handleColor = AppColors.handleGrey,
  backgroundColor = AppColors.white,
  content,
}: CustomBottomSheetProps) {
  return (
    <div
      data-testid="custom-sheet"
      style={{
        background: backgroundColor,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        padding: `${h(12)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetHandle color={handleColor} height={5} />
      <Gap size="l" />
      {content}
      <Gap size={28} />
    </div>
  );
}
