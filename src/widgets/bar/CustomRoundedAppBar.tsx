// Top bar: the content under the status bar (inset + 16), 20 in from the sides.
import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../base/units';

/**
 * bottomPadding is in design units and scaled by h(), while decoration is passed on as plain CSS.
 */
export interface CustomRoundedAppBarProps {
  children: ReactNode;
  bottomPadding?: number;
  decoration?: CSSProperties;
}

/**
 * decoration is spread first, so the paddings and layout set here win over the same keys in it.
 * With border-box, the maximum height of 300 includes the padding and the safe-area inset.
 */
export function CustomRoundedAppBar({ children, bottomPadding = 8, decoration }: CustomRoundedAppBarProps) {
  return (
    <header
      style={{
        ...decoration,
        paddingLeft: w(20),
        paddingRight: w(20),
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(16)}px)`,
        paddingBottom: h(bottomPadding),
        maxHeight: h(300),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </header>
  );
}
