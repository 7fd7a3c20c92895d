// The app's home: four tabs kept alive behind a bottom bar, the log-meal menu over the first.
import { observer } from 'mobx-react-lite';
import { useCallback, type ComponentType } from 'react';
import { useController } from '../../framework/useController';
import { useWillPop } from '../../framework/NavigatorHost';
import { h } from '../../framework/designUnits';
import { DashboardController } from './DashboardController';
import { LogMealOverlayController } from './LogMealOverlayController';
import { BottomNavBar, BOTTOM_BAR_HEIGHT } from './widgets/BottomNavBar';
import { LogMealOptionsOverlay } from './widgets/LogMealOptionsOverlay';
import background from '../../assets/images/onboarding/backgrounds/bg_welcome.jpg';
import { AppColors } from '../../theme/colors';

function ProgressRing() {
  return (
    <div role="progressbar" aria-label="loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: h(BOTTOM_BAR_HEIGHT) }}>
      <svg width="36" height="36" viewBox="0 0 36 36" style={{ animation: 'shell-spin 0.9s linear infinite' }}>
        <circle cx="18" cy="18" r="15" fill="none" stroke={AppColors.seed} strokeWidth="4" strokeDasharray="70 100" strokeLinecap="round" />
      </svg>
      <style>{'@keyframes shell-spin { to { transform: rotate(360deg) } }'}</style>
    </div>
  );
}

/** `tabs`: the four tab views in bottom-bar order (the route table chooses them). */
export const DashboardScreen = observer(function DashboardScreen({ tabs }: { tabs: readonly ComponentType[] }) {
  const controller = useController(() => new DashboardController());
  const overlay = useController(() => new LogMealOverlayController());
  const menuOpen = overlay.logMealTapped;
  // Back with the menu open closes the menu and stays on the dashboard.
  useWillPop(useCallback(() => !overlay.closeOnBack(), [overlay]));
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.white }}>
      <div inert={menuOpen} style={{ position: 'absolute', inset: 0, pointerEvents: menuOpen ? 'none' : undefined }}>
        {controller.isLoading ? (
          <ProgressRing />
        ) : (
          <>
            <img src={background} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
            {tabs.map((Tab, index) => (
              <div
                key={index}
                data-tab={index}
                style={{ position: 'absolute', inset: 0, display: index === controller.selectedTabIndex ? 'block' : 'none' }}
              >
                <Tab />
              </div>
            ))}
          </>
        )}
        <BottomNavBar controller={controller} />
      </div>
      {controller.selectedTabIndex === 0 && <LogMealOptionsOverlay controller={overlay} />}
    </div>
  );
});
