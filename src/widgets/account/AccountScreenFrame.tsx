// The frame the account forms share: a light grey page under a top bar with the back arrow,
// content 16 units in, the main button kept above an open keyboard.
import type { ReactNode } from 'react';
import { h, w } from '../../framework/designUnits';
import { CustomBackButton } from '../button/CustomBackButton';
import { CustomRoundedAppBar } from '../bar/CustomRoundedAppBar';
import { useKeyboardHeight } from './useKeyboardHeight';
import { AppColors } from '../../theme/colors';
import { Spacer } from '../base/Gap';

export function AccountScreenFrame({ children, button, appBar = true }: { children: ReactNode; button: ReactNode; appBar?: boolean }) {
  const keyboard = useKeyboardHeight();
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: AppColors.snow, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {appBar && (
        <CustomRoundedAppBar>
          <CustomBackButton color={AppColors.ink} />
        </CustomRoundedAppBar>
      )}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px`, minHeight: 0, overflowY: 'auto' }}>
        {children}
        <Spacer />
        {button}
        <div style={{ height: Math.max(h(48), keyboard) + h(12), flex: 'none' }} />
      </div>
    </div>
  );
}
