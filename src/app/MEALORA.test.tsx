/*
 * Runs the root view against in-memory ports and checks what it does to the platform around it.
 * The routes are replaced by bare headings, so only the navigator, the ports and the SDK side are
 * exercised. Tests act through Nav or the lifecycle port, then read the effects back from the
 * memory ports. Nav and Registry are shared singletons, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { FunctionOrbixCore, Orbix } from '../orbix';
import { Nav, Registry } from '../framework';
import { createMemoryPorts, type MemoryPorts } from '../platform/memoryPorts';
import { installPorts, type Ports } from '../platform/ports';
import { LifecycleForwarder } from './LifecycleForwarder';
import { MEALORA } from './MEALORA';
import { connectSdkSide } from './sdkSide';

// Vitest hoists this call above the imports, so the root view already gets these stub routes when
// it loads.
vi.mock('./routes', async () => {
  const page = (name: string) => ({ name, transition: 'none' as const, build: () => <h1>{name}</h1> });
  return {
    routes: [page('/'), page('/dashboard'), page('/settings')],
    FALLBACK_ROUTE: '/dashboard',
    INITIAL_ROUTE: '/',
  };
});

let memory: MemoryPorts & Ports;
let root: HTMLDivElement;

beforeEach(() => {
  memory = createMemoryPorts();
  // The ports must be in place before rendering, because the root view's effect skips orientation,
  // status bar and lifecycle wiring when none are installed.
  installPorts(memory);
  // As the splash's steps do once the SDK's code is there.
  connectSdkSide();
  root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
});

afterEach(() => {
  Nav.reset();
  Registry.reset();
  root.remove();
  vi.restoreAllMocks();
});

describe('MEALORA', () => {
  it('starts on "/", locks portrait, and reports screen views of routes and named dialogs', async () => {
    // Starts from the opposite style, so the later check for dark proves that the root view set
    // it.
    memory.statusBar.style = 'light';
    render(<MEALORA />, { container: root });
    await act(async () => {});
    expect(root.dataset.route).toBe('/');
    expect(memory.orientation.locked).toBe('portrait');
    // Dark icons: every screen has a light background.
    expect(memory.statusBar.style).toBe('dark');
    act(() => {
      Nav.push('/settings');
      // This dialog has no name, so opening it adds no screen view.
      Nav.dialog(() => <div />);
      Nav.dialog(() => <div />, { name: 'noConnection' });
    });
    // The first back closes noConnection and uncovers the unnamed dialog, which reports nothing.
    // The second closes that one and uncovers the settings page, so '/settings' is reported a
    // second time.
    act(() => {
      Nav.back();
      Nav.back();
    });
    await act(async () => {});
    expect(memory.analytics.screenViews.map((v) => v.screenName)).toEqual(['/', '/settings', 'noConnection', '/settings']);
  });

  it('forwards lifecycle changes once the SDK is up and routes the back button to the stack', async () => {
    vi.spyOn(Orbix, 'isInitialized', 'get').mockReturnValue(true);
    const forward = vi.spyOn(FunctionOrbixCore, 'onAppLifecycleStateChange').mockImplementation(() => {});
    render(<MEALORA forwarder={new LifecycleForwarder()} />, { container: root });
    await act(async () => {});
    act(() => {
      memory.lifecycle.set('paused');
      memory.lifecycle.set('resumed');
    });
    expect(forward.mock.calls.map((c) => c[0])).toEqual(['paused', 'resumed']);

    act(() => {
      Nav.push('/settings');
    });
    // The back handler works through a promise, so the async act lets it settle. This press pops
    // '/settings'; the next finds only the first route left, is not handled, and exits the app.
    await act(async () => {
      memory.lifecycle.pressBack();
    });
    expect(Nav.current).toBe('/');
    await act(async () => {
      memory.lifecycle.pressBack();
    });
    expect(memory.lifecycle.exited).toBe(true);
  });
});
