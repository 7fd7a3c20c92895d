// The app's home: four tabs kept alive behind a bottom bar, the log-meal menu over the first.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ComponentType, type RefObject } from 'react';
import { useController } from '../../framework/useController';
import { useWillPop } from '../../framework/NavigatorHost';
import { h } from '../../framework/designUnits';
import { DashboardController } from './DashboardController';
import { LogMealOverlayController } from './LogMealOverlayController';
import { BottomNavBar, BOTTOM_BAR_HEIGHT } from './widgets/BottomNavBar';
import { LogMealOptionsOverlay } from './widgets/LogMealOptionsOverlay';
import background from '../../assets/images/onboarding/backgrounds/bg_welcome.jpg';
import { AppColors } from '../../theme/colors';
import { Layers } from '../../theme/decorations';

function ProgressRing() {
  return (
    <div
      role="progressbar"
      aria-label="loading"
      style={{
        ...Layers.centred,
        paddingBottom: h(BOTTOM_BAR_HEIGHT),
      }}
    >
      <svg width="36" height="36" viewBox="0 0 36 36" style={{ animation: 'shell-spin 0.9s linear infinite' }}>
        <circle cx="18" cy="18" r="15" fill="none" stroke={AppColors.seed} strokeWidth="4" strokeDasharray="70 100" strokeLinecap="round" />
      </svg>
      <style>{'@keyframes shell-spin { to { transform: rotate(360deg) } }'}</style>
    </div>
  );
}

/** How long after the tabs appear the hidden ones start being laid out: the first screen comes first. */
export const HIDDEN_TAB_LAYOUT_DELAY_MS = 2500;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Lays the hidden tabs out once each, one per idle moment, after the first screen is up: a tab is
 * drawn invisibly for one frame, then kept with `content-visibility: hidden`, which keeps that
 * layout, so the first visit to a tab costs no more than a later one (`display: none` drops it).
 * Answers the tabs laid out so far and the one being laid out.
 */
function useHiddenTabsLaidOut(
  slots: RefObject<(HTMLDivElement | null)[]>,
  selected: number,
  active: boolean,
): { laidOut: ReadonlySet<number>; laying: number | null } {
  const [laidOut, setLaidOut] = useState<ReadonlySet<number>>(() => new Set());
  const [laying, setLaying] = useState<number | null>(null);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!active || started) return;
    const timer = setTimeout(() => setStarted(true), HIDDEN_TAB_LAYOUT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, started]);
  useEffect(() => {
    if (!started || laying !== null) return;
    // A tab is laid out once its content is built (the hidden ones are built one at a time).
    return whenIdle(() => {
      const next = (slots.current ?? []).findIndex(
        (slot, i) => slot !== null && i !== selected && !laidOut.has(i) && slot.childElementCount > 0,
      );
      if (next >= 0) setLaying(next);
      else if ((slots.current ?? []).some((slot, i) => slot !== null && i !== selected && !laidOut.has(i))) setStarted(false);
    });
  }, [started, laying, laidOut, selected, slots]);
  useEffect(() => {
    if (laying === null) return;
    // The frame that lays it out, then kept.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        setLaidOut((done) => new Set(done).add(laying));
        setLaying(null);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [laying]);
  return { laidOut, laying };
}

function tabStyle(shown: boolean, state: 'laidOut' | 'laying' | null): CSSProperties {
  if (shown) return { position: 'absolute', inset: 0, display: 'block' };
  if (state === null) return { position: 'absolute', inset: 0, display: 'none' };
  return {
    position: 'absolute',
    inset: 0,
    display: 'block',
    visibility: 'hidden',
    contentVisibility: state === 'laidOut' ? 'hidden' : undefined,
  };
}

/** `tabs`: the four tab views in bottom-bar order (the route table chooses them). */
export const DashboardScreen = observer(function DashboardScreen({ tabs }: { tabs: readonly ComponentType[] }) {
  const controller = useController(() => new DashboardController());
  const overlay = useController(() => new LogMealOverlayController());
  const menuOpen = overlay.logMealTapped;
  // Back with the menu open closes the menu and stays on the dashboard.
  useWillPop(useCallback(() => !overlay.closeOnBack(), [overlay]));
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  const { laidOut, laying } = useHiddenTabsLaidOut(slots, controller.selectedTabIndex, !controller.isLoading);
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
                ref={(slot) => void (slots.current[index] = slot)}
                data-tab={index}
                inert={index !== controller.selectedTabIndex}
                style={tabStyle(index === controller.selectedTabIndex, laying === index ? 'laying' : laidOut.has(index) ? 'laidOut' : null)}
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
