/*
 * Renders DashboardScreen on a route of a real NavigatorHost, with four plain divs as tabs, and
 * checks loading, tab keeping, the log-meal menu, system back and label fitting. The setup leaves
 * the screen loading, because the user controller's init is held on a promise until the test calls
 * releaseUser. Releasing it inside an async act lets DashboardController.open run on until the
 * tabs are rendered. Tabs are judged by the inline styles of their wrapper divs, the menu by
 * aria-expanded and by inert on the layer below it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { NavigatorHost } from '../../framework/NavigatorHost';
import { Registry } from '../../framework/Registry';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { FirestoreService } from '../../services/firebase/firestore/FirestoreService';
import { HiveService } from '../../services/hive/HiveService';
import { LocalNotificationScheduler } from '../../services/notification/LocalNotificationScheduler';
import { createServiceKit } from '../../services/testing/serviceTestKit';
import { DashboardScreen, HIDDEN_TAB_LAYOUT_DELAY_MS } from './DashboardScreen';

// Plain stand-ins for the four tab views, which their features own.
const tabs = ['tab-calorie', 'tab-fasting', 'tab-ai-coach', 'tab-my-progress'].map((id) => () => <div data-testid={id} />);

describe('DashboardScreen', () => {
  // Assigned when the mocked init runs, which happens as the dashboard opens at the end of
  // beforeEach, so tests may call it straight away.
  let releaseUser!: () => void;

  beforeEach(async () => {
    // A signed-in user whose document is slow to come; no review due, reminders allowed.
    const kit = await createServiceKit();
    OrbixConfig.init();
    await HiveService.instance.init();
    // Stores a review request time, so the menu opens on the tap itself and not after the
    // controller's 500 ms review wait.
    await HiveService.instance.showNativeReview();
    await ports.auth.signInAnonymously();
    await ports.firestore.setDoc(FirestoreService.userDoc, UserModel.dummy().toMap());
    kit.permission.granted = true;
    // Stubbed on the prototype because the notification handler creates its own scheduler, which a
    // test could not reach.
    vi.spyOn(LocalNotificationScheduler.prototype, 'dailyNotificationScheduler').mockResolvedValue();
    const users = Registry.put(new UserGlobalController(), { permanent: true });
    // The real init must be bound before the spy replaces it; taken afterwards, the mock would
    // call itself.
    const loadUser = users.init.bind(users);
    vi.spyOn(users, 'init').mockImplementation(async () => {
      // open awaits this promise, so isLoading stays true until the saved resolver is called, and
      // the real load follows.
      await new Promise<void>((r) => (releaseUser = r));
      await loadUser();
    });
    Nav.reset();
    Nav.setRoutes([{ name: '/dashboard', transition: 'none', build: () => <DashboardScreen tabs={tabs} /> }]);
    render(<NavigatorHost />);
    // The void drops the navigation promise: act given a promise would turn asynchronous and need
    // awaiting.
    act(() => void Nav.offAll('/dashboard'));
  });

  afterEach(() => {
    act(() => Nav.reset());
    // Puts the real prototype methods back, also when a test failed before restoring its own
    // spies.
    vi.restoreAllMocks();
  });

  it('shows only a progress ring while loading, then keeps all four tabs alive', async () => {
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('tab-calorie')).toBeNull();
    // a tab chosen while loading is the one shown afterwards
    fireEvent.click(screen.getByTestId('nav-fasting'));
    await act(async () => releaseUser());
    // The test id sits on the tab view; its parent is the slot div that carries the display style.
    const tabs = ['tab-calorie', 'tab-fasting', 'tab-ai-coach', 'tab-my-progress'].map((id) => screen.getByTestId(id).parentElement!);
    expect(tabs.map((t) => t.style.display)).toEqual(['none', 'block', 'none', 'none']);
    fireEvent.click(screen.getByTestId('nav-calorie'));
    expect(tabs.map((t) => t.style.display)).toEqual(['block', 'none', 'none', 'none']);
    // These elements were captured before the click, so still being in the document shows the tabs
    // were hidden and not rebuilt.
    expect(tabs.every((t) => t.isConnected)).toBe(true);
  });

  it('lays the hidden tabs out one at a time once the first one has been up a while, keeping them hidden', async () => {
    // Installed before the release so that the layout delay started by the tabs' appearance is a
    // fake timer. Promises are not faked, so the awaited loading still completes.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
    });
    try {
      await act(async () => releaseUser());
      const tabs = ['tab-calorie', 'tab-fasting', 'tab-ai-coach', 'tab-my-progress'].map((id) => screen.getByTestId(id).parentElement!);
      // Names a tab's state from its styles: display none loses the layout (dropped), visibility
      // hidden alone is the drawing frame (laying), and with contentVisibility hidden as well the
      // layout is held (kept).
      const kept = () =>
        tabs.map((t) =>
          t.style.display === 'none'
            ? 'dropped'
            : t.style.visibility === 'hidden'
              ? t.style.contentVisibility === 'hidden'
                ? 'kept'
                : 'laying'
              : 'shown',
        );
      expect(kept()).toEqual(['shown', 'dropped', 'dropped', 'dropped']);
      // Nothing while the first screen is new.
      await act(async () => void vi.advanceTimersByTime(HIDDEN_TAB_LAYOUT_DELAY_MS - 100));
      expect(kept()).toEqual(['shown', 'dropped', 'dropped', 'dropped']);
      // Then one tab per idle moment: drawn invisibly for a frame, then kept with its layout.
      await act(async () => void vi.advanceTimersByTime(100));
      const seen: string[][] = [];
      // Fires one timer per pass and records the state after it, until the tabs other than the
      // shown one at index 0 are kept. The limit of 60 passes makes a stalled sequence fail the
      // next expectation instead of looping forever.
      for (let i = 0; i < 60 && !kept().every((k, t) => t === 0 || k === 'kept'); i++) {
        await act(async () => void vi.advanceTimersToNextTimer());
        seen.push(kept());
      }
      expect(kept()).toEqual(['shown', 'kept', 'kept', 'kept']);
      expect(seen.every((state) => state.filter((k) => k === 'laying').length <= 1)).toBe(true);
      // In bottom-bar order, one after the other.
      expect(
        seen
          .map((state) => state.indexOf('laying'))
          .filter((i) => i >= 0)
          .filter((i, n, all) => all[n - 1] !== i),
      ).toEqual([1, 2, 3]);
      // Laid-out tabs have a display of block, so inert has to keep holding for them until they
      // are selected.
      expect(tabs.slice(1).every((t) => t.hasAttribute('inert'))).toBe(true);
      // A tab visited is shown as any other.
      fireEvent.click(screen.getByTestId('nav-fasting'));
      // Tab 0 turns to dropped, not kept: it was the selected one throughout, so it never joined
      // the laid-out set, and no idle callback has run since the click.
      expect(kept()).toEqual(['dropped', 'shown', 'kept', 'kept']);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the following tests.
      vi.useRealTimers();
    }
  });

  it('offers the log-meal menu only on the calorie tab, and blocks the tabs while it is open', async () => {
    await act(async () => releaseUser());
    fireEvent.click(screen.getByTestId('nav-ai-coach'));
    expect(screen.queryByTestId('log-meal-button')).toBeNull();
    fireEvent.click(screen.getByTestId('nav-calorie'));
    // The bar's parent is the layer that turns inert with the menu. The log-meal button is
    // rendered beside that layer, not in it, and so can still close the menu.
    const lower = screen.getByTestId('nav-calorie').closest('nav')!.parentElement!;
    expect(lower.hasAttribute('inert')).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('log-meal-button')));
    expect(screen.getByTestId('log-meal-button').getAttribute('aria-expanded')).toBe('true');
    expect(lower.hasAttribute('inert')).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('log-meal-dim')));
    expect(screen.getByTestId('log-meal-button').getAttribute('aria-expanded')).toBe('false');
    expect(lower.hasAttribute('inert')).toBe(false);
  });

  it('closes the open menu on system back and stays on the dashboard', async () => {
    await act(async () => releaseUser());
    await act(async () => fireEvent.click(screen.getByTestId('log-meal-button')));
    expect(screen.getByTestId('log-meal-button').getAttribute('aria-expanded')).toBe('true');
    // Open, the button shows only a cross and is named for what it does.
    expect(screen.getByRole('button', { name: 'kit_close', expanded: true })).toBe(screen.getByTestId('log-meal-button'));
    let handled = false;
    await act(async () => void (handled = await Nav.handleSystemBack()));
    // closeOnBack closed the menu and returned true, which the screen passes on as a refused pop,
    // so the back press counts as handled. On the second press it returns false and the pop is
    // allowed.
    expect(handled).toBe(true);
    expect(screen.getByTestId('log-meal-button').getAttribute('aria-expanded')).toBe('false');
    expect(Nav.current).toBe('/dashboard');
    // With the menu closed, back may leave the app.
    await act(async () => void (handled = await Nav.handleSystemBack()));
    expect(handled).toBe(false);
  });

  it('fits the "Log meal" label again once the button has grown back, not while it grows', async () => {
    await act(async () => releaseUser());
    // A box narrower than its text while the button animates, the full width at rest.
    let narrow = false;
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (narrow ? 40 : 200));
    // A regular function, since the getter needs the element as this. The label reports 120 of
    // text width: too wide for a box of 40, well within 200.
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.textContent === 'home_calorie_screen.log_meal' ? 120 : 0;
    });
    const button = screen.getByTestId('log-meal-button');
    await act(async () => fireEvent.click(button));
    // Narrowed between the opening and the closing tap, so the label is first fitted in the small
    // box.
    narrow = true;
    await act(async () => fireEvent.click(button));
    // Looked up afresh on each use, because the open button shows a cross in place of the label.
    const label = () => screen.getByText('home_calorie_screen.log_meal');
    // Texts are fitted in the frame after the change.
    const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await nextFrame();
    expect(label().style.fontSize).toBe('12px');
    narrow = false;
    // Widening the mocked box notifies nobody; the end of the width transition is what triggers
    // the new fit.
    await act(async () => fireEvent.transitionEnd(button, { propertyName: 'width' }));
    await nextFrame();
    expect(label().style.fontSize).toBe('16px');
    width.mockRestore();
    scroll.mockRestore();
  });
});
