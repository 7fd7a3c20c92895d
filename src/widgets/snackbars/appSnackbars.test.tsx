/*
 * Drives both snackbar functions through a mounted NavigatorHost on fake timers. The data-snackbar
 * and data-icon attributes tell which kind is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Nav, NavigatorHost } from '../../framework';
import { showAppErrorSnackbar, showAppSnackbar } from './appSnackbars';

beforeEach(() => {
  Nav.setRoutes([{ name: '/', transition: 'none' as const, build: () => <div>/</div> }]);
  Nav.reset();
});
afterEach(() => {
  // Real timers come back before the navigator is reset, so the next test starts with neither fake
  // time nor leftover entries.
  vi.useRealTimers();
  Nav.reset();
});

describe('snackbars', () => {
  it('info and error snackbars queue, each shown for 1200 ms', async () => {
    vi.useFakeTimers();
    Nav.push('/');
    render(<NavigatorHost />);
    act(() => {
      void showAppSnackbar('Saved');
      void showAppErrorSnackbar('Something went wrong');
    });
    expect(screen.getByText('Saved').closest('[data-snackbar]')?.getAttribute('data-snackbar')).toBe('info');
    expect(document.querySelector('[data-icon="snackbar-success"]')).not.toBeNull();
    // One full turn: 200 ms sliding in, 1200 shown and 200 sliding out. After these 1600 ms the
    // first message is gone and the second has taken its place.
    act(() => void vi.advanceTimersByTime(200 + 1200 + 200));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Something went wrong').closest('[data-snackbar]')?.getAttribute('data-snackbar')).toBe('error');
    expect(document.querySelector('[data-icon="snackbar-error"]')).not.toBeNull();
  });
});
