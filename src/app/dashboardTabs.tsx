// The dashboard's four tabs in bottom-bar order, handed to it by the route table. A feature
// plugs its tab in by replacing its line. Their code loads with the dashboard's, not with the
// root view; the tab on show is built with the dashboard, the hidden ones one at a time in the
// tasks after its first frame (each stays alive from then on), so opening the dashboard is no
// single long task of four tabs.
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../framework/Registry';
import type { DashboardController } from '../screens/dashboard/DashboardController';
import { lazyScreen, type LazyScreen } from './lazyScreen';

const tabScreens: LazyScreen<object>[] = [
  lazyScreen(async () => ({ Tab: (await import('../screens/home/HomeCalorieScreen')).HomeCalorieTab }), 'Tab'),
  lazyScreen(async () => ({ Tab: (await import('../screens/fasting/FastingScreen')).FastingScreen }), 'Tab'),
  lazyScreen(async () => ({ Tab: (await import('../screens/chat_preview/ChatPreviewScreen')).ChatPreviewScreen }), 'Tab'),
  lazyScreen(async () => ({ Tab: (await import('../screens/my_progress/MyProgressScreen')).MyProgressScreen }), 'Tab'),
];

// The dashboard's controller class, which tells the tab on show; it loads with the tabs.
let dashboardController: typeof DashboardController | null = null;

/** Fetches the four tabs' code. */
export function preloadDashboardTabs(): Promise<void> {
  const controller = import('../screens/dashboard/DashboardController').then((m) => void (dashboardController = m.DashboardController));
  return Promise.all([controller, ...tabScreens.map((tab) => tab.preload())]).then(() => undefined);
}

// Hidden tabs waiting to be built, first come first built, one per task after a painted frame.
const waiting: (() => void)[] = [];
let draining = false;

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

function drain(): void {
  const next = waiting.shift();
  if (!next) {
    draining = false;
    return;
  }
  next();
  afterFrame(drain);
}

/** Queues a hidden tab's build; answers its removal from the queue. */
function buildWhenIdle(build: () => void): () => void {
  waiting.push(build);
  if (!draining) {
    draining = true;
    afterFrame(drain);
  }
  return () => {
    const i = waiting.indexOf(build);
    if (i >= 0) waiting.splice(i, 1);
  };
}

function shownTab(): number {
  return (dashboardController && Registry.maybeFind(dashboardController)?.selectedTabIndex) ?? 0;
}

function deferredTab(Tab: ComponentType, index: number): ComponentType {
  const DeferredTab = observer(function DeferredTab() {
    const shown = shownTab() === index;
    const [built, setBuilt] = useState(shown);
    useEffect(() => {
      if (built) return;
      if (shown) {
        setBuilt(true);
        return;
      }
      // A transition: React yields to the page while it builds the hidden tab.
      return buildWhenIdle(() => startTransition(() => setBuilt(true)));
    }, [built, shown]);
    return built || shown ? <Tab /> : null;
  });
  return DeferredTab;
}

export const dashboardTabs: ComponentType[] = tabScreens.map((tab, index) => deferredTab(tab, index));
