/*
 * Exercises the navigation stack and its modals, partly through the Nav object alone and partly
 * with a rendered NavigatorHost. Each test begins with a small route table and "/" as the only
 * page. The pages register a labelled controller through useController, so tests can check when a
 * page's controller is released as well as what is on the stack. Changes that affect a rendered
 * host are mostly wrapped in act, so React has applied them before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Controller } from './Controller';
import { Nav, type NavChange } from './Nav';
import { NavigatorHost, useWillPop } from './NavigatorHost';
import { Registry } from './Registry';
import { useController } from './useController';

class PageController extends Controller {
  /**
   * Static, so labels survive their controllers; beforeEach replaces the list to keep tests
   * independent.
   */
  static closed: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onClose() {
    PageController.closed.push(this.label);
  }
}

const Page = observer(({ label }: { label: string }) => {
  // The tag keeps controllers of the same class apart in the registry, which lets a test ask for
  // the one registered under "a".
  const c = useController(() => new PageController(label), { tag: label });
  return <div>page {c.label}</div>;
});

const routeError = vi.fn();

beforeEach(() => {
  PageController.closed = [];
  routeError.mockReset();
  Nav.onRouteError = routeError;
  Nav.setRoutes(
    [
      { name: '/', transition: 'fade', build: () => <Page label="/" /> },
      { name: '/a', transition: 'slide', build: () => <Page label="a" /> },
      { name: '/b', transition: 'none', build: () => <Page label="b" /> },
      { name: '/dashboard', transition: 'fade', build: () => <Page label="dashboard" /> },
      {
        name: '/needs',
        transition: 'fade',
        // The argument is checked while the route is built, before any component renders, so a bad
        // one makes the navigation itself fail.
        build: (args) => {
          if (typeof args !== 'string') throw new TypeError('text expected');
          return <Page label={args} />;
        },
      },
    ],
    { fallbackRoute: '/dashboard' },
  );
  // Runs after setRoutes because the route must be known; the stack is empty here, so "/" becomes
  // its only page.
  Nav.offAll('/');
});

// Nav and Registry are shared by the tests in this module, so pages and controllers left over
// would leak into the next one.
afterEach(() => {
  Nav.reset();
  Registry.reset();
});

const names = () => Nav.stack.map((e) => e.name);

describe('Nav stack', () => {
  // The promise from push stays pending while the page is open and settles with the value given to
  // back. Only the popped page's controller is closed; the one for "/" remains registered.
  it('push resolves with the result given to back and drops the page controller', async () => {
    render(<NavigatorHost />);
    let result!: Promise<unknown>;
    act(() => {
      result = Nav.push('/a', { x: 1 });
    });
    expect(Nav.current).toBe('/a');
    expect(Registry.isRegistered(PageController, 'a')).toBe(true);
    act(() => {
      Nav.back('done');
    });
    await expect(result).resolves.toBe('done');
    expect(Registry.isRegistered(PageController, 'a')).toBe(false);
    expect(PageController.closed).toEqual(['a']);
    expect(Registry.isRegistered(PageController, '/')).toBe(true);
  });

  it('replaces, pops until, never pops the first page and skips duplicate pushes', () => {
    Nav.push('/a');
    // Pushing the route that is already on top adds nothing.
    Nav.push('/a');
    expect(names()).toEqual(['/', '/a']);
    Nav.push('/b');
    // Replaces only the top page, /b, and keeps /a beneath it.
    Nav.off('/dashboard');
    expect(names()).toEqual(['/', '/a', '/dashboard']);
    // No page has this name, so popping goes on down to the first page, which stays.
    Nav.until('/missing');
    expect(names()).toEqual(['/']);
    expect(Nav.back()).toBe(false);
    Nav.push('/a');
    Nav.offAll('/b');
    expect(names()).toEqual(['/b']);
  });

  it.each([
    ['a missing argument', '/needs', undefined],
    ['an unknown route', '/nowhere', 'x'],
  ])('%s reports and leaves the pages as they were', async (_label, name, args) => {
    // The extra page shows that a failed push leaves the whole stack alone, not just its root.
    Nav.push('/a');
    await expect(Nav.push(name, args)).resolves.toBeUndefined();
    await Promise.resolve();
    expect(routeError).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/', '/a']);
  });

  // 42 is not a string, so building /needs throws for push, off and offAll alike, and each leaves
  // the existing pages in place.
  it('keeps the stack through refused replacements, and lands on the dashboard only from an empty one', async () => {
    Nav.offAll('/dashboard');
    Nav.push('/a');
    Nav.push('/needs', 42);
    Nav.off('/needs', 42);
    Nav.offAll('/needs', 42);
    await Promise.resolve();
    expect(names()).toEqual(['/dashboard', '/a']);
    Nav.push('/needs', 'ok');
    expect(Nav.current).toBe('/needs');
    // With the stack emptied, the same refused offAll has no page to keep, so the fallback route
    // /dashboard is opened.
    Nav.reset();
    Nav.offAll('/needs', 42);
    await Promise.resolve();
    expect(names()).toEqual(['/dashboard']);
  });

  it.each([
    ['offAll', () => Nav.offAll('/dashboard')],
    ['off', () => Nav.off('/dashboard')],
  ])('%s keeps the replaced page drawn under the one fading in, never a blank frame, until its fade ends', async (_label, replace) => {
    vi.useFakeTimers();
    try {
      const { container } = render(<NavigatorHost />);
      // Lets the first page finish its own entrance, so the layers checked below come from the
      // replacement alone.
      await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
      act(() => void replace());
      // Describes each layer by its text and its last class name, which holds its current state.
      const layers = () => [...container.querySelectorAll('.nav-layer')].map((l) => `${l.textContent}:${l.className.split(' ').pop()}`);
      // Under the entering page, as it was (no exit fade), and out of the stack already.
      expect(layers()).toEqual(['page /:nav-covered', 'page dashboard:nav-entering']);
      expect(names()).toEqual(['/dashboard']);
      // The controller is closed at once, although its page is still drawn under the new one.
      expect(PageController.closed).toEqual(['/']);
      // The fade lasts 250 ms: after 249 both layers remain, and one more millisecond removes the
      // old one.
      await act(async () => void (await vi.advanceTimersByTimeAsync(249)));
      expect(layers()).toHaveLength(2);
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      expect(layers()).toEqual(['page dashboard:nav-shown']);
    } finally {
      vi.useRealTimers();
    }
  });

  // Listeners run after the change, so a pop reports the page uncovered by it, not the one
  // removed.
  it('reports every change to listeners', () => {
    const seen: string[] = [];
    const stop = Nav.listen((c: NavChange) => seen.push(`${c.type}:${c.top?.name}`));
    Nav.push('/a');
    Nav.back();
    stop();
    expect(seen).toEqual(['push:/a', 'pop:/']);
  });
});

describe('Nav modals', () => {
  it('awaits a dialog result, closes one entry by id, and mirrors the top into #root', async () => {
    // The host mirrors the current route and top dialog into the element with id root, so the test
    // supplies one and removes it at the end.
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    render(<NavigatorHost />, { container: root });
    let answer!: Promise<boolean | undefined>;
    let loadingId = '';
    act(() => {
      answer = Nav.dialog<boolean>((e) => <button onClick={() => e.close(true)}>ok</button>, { name: 'popup' });
      loadingId = Nav.dialog(() => <div>loading</div>, { barrierDismissible: false, label: 'loading' }).id;
    });
    expect(root.dataset.route).toBe('/');
    expect(root.dataset.dialog).toBe('loading');
    // Closing by id removes the loading entry only; the popup below becomes the top again and its
    // promise is still pending.
    act(() => {
      Nav.close(loadingId);
    });
    expect(root.dataset.dialog).toBe('popup');
    fireEvent.click(screen.getByText('ok'));
    await expect(answer).resolves.toBe(true);
    expect(root.dataset.dialog).toBeUndefined();
    root.remove();
  });

  it('barrier taps close only dismissible modals and give no result', async () => {
    render(<NavigatorHost />);
    let sheet!: Promise<unknown>;
    act(() => {
      Nav.dialog(() => <div>fixed</div>, { barrierDismissible: false });
    });
    fireEvent.click(screen.getAllByTestId('nav-barrier')[0]);
    // Flushes pending work first, so a dialog wrongly closed by the tap would be noticed.
    await act(async () => {});
    expect(Nav.isDialogOpen).toBe(true);
    act(() => {
      sheet = Nav.bottomSheet(() => <div>sheet</div>);
    });
    expect(Nav.isBottomSheetOpen).toBe(true);
    // The last barrier belongs to the sheet opened last; tapping it closes the sheet and leaves
    // the fixed dialog open.
    const barriers = screen.getAllByTestId('nav-barrier');
    fireEvent.click(barriers[barriers.length - 1]);
    await expect(sheet).resolves.toBeUndefined();
    expect(Nav.isDialogOpen).toBe(true);
  });

  // True means the back request was handled, even when the top entry refused to close; false means
  // only the last page was left. A refusal can come from canPop or from a useWillPop callback.
  it('system back pops the top entry unless it refuses; the last page answers false', async () => {
    const Guarded = () => {
      useWillPop(() => false);
      return <div>guarded</div>;
    };
    render(<NavigatorHost />);
    act(() => {
      Nav.dialog(() => <div>maintenance</div>, { canPop: false });
    });
    expect(await Nav.handleSystemBack()).toBe(true);
    expect(Nav.isDialogOpen).toBe(true);
    // Calling back directly closes the dialog although canPop is false; that setting holds off
    // only the system back.
    act(() => Nav.back());
    act(() => {
      Nav.dialog(() => <Guarded />);
    });
    await act(async () => {
      await Nav.handleSystemBack();
    });
    expect(Nav.isDialogOpen).toBe(true);
    act(() => Nav.back());
    Nav.push('/a');
    await act(async () => {
      expect(await Nav.handleSystemBack()).toBe(true);
    });
    expect(Nav.current).toBe('/');
    expect(await Nav.handleSystemBack()).toBe(false);
  });

  it('shows queued snackbars one after another', async () => {
    vi.useFakeTimers();
    try {
      render(<NavigatorHost />);
      const first = vi.fn();
      act(() => {
        Nav.snackbar(() => <div>one</div>).then(first);
        Nav.snackbar(() => <div>two</div>);
      });
      expect(screen.getByText('one')).toBeTruthy();
      expect(screen.queryByText('two')).toBeNull();
      await act(async () => {
        // The first snackbar takes 1600 ms in total; only then does its promise settle and the
        // second one appear.
        await vi.advanceTimersByTimeAsync(200 + 1200 + 200);
      });
      expect(first).toHaveBeenCalled();
      expect(screen.getByText('two')).toBeTruthy();
    } finally {
      // Restored in finally so that a failed check does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
