// The doodle background of the settings menu and the profile editors, with the safe area kept
// clear at the top and the bottom margin the screen asks for.
import type { ReactNode } from 'react';
import { h } from '../../framework/designUnits';
import { assetUrl } from '../../theme/assetGen';

export function ScreenBackground({ children, bottomMargin = 0 }: { children: ReactNode; bottomMargin?: number }) {
  const url = assetUrl('assets/images/onboarding/backgrounds/bg_doodle1.jpg');
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: url ? `url("${url}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(bottomMargin)}px)`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
