// A page of the paged modal sheet: white, a blank strip on top, no title bar.
import type { ReactNode } from 'react';
import { sp } from './units';
import { AppColors } from '../../theme/colors';

export interface BaseSheetPageProps {
  /** Height of the empty strip above the content, in design units scaled like text. */
  stripHeight: number;
  children: ReactNode;
}

export function BaseSheetPage({ stripHeight, children }: BaseSheetPageProps) {
  return (
    <div data-testid="sheet-page" style={{ background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="sheet-strip" style={{ height: sp(stripHeight), flex: 'none' }} />
      <div>{children}</div>
    </div>
  );
}
