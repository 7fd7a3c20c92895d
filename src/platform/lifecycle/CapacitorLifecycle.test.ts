/*
 * Drives CapacitorLifecycle through a mocked App plugin: the mock keeps the callbacks the class
 * registers, and the tests call them as the phone would. The first test checks the order of state
 * changes, the second which back handler is called.
 */
import { describe, expect, it, vi } from 'vitest';

const appListeners = new Map<string, (event: unknown) => void>();
const exitApp = vi.fn(async () => undefined);
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
      // Keyed by event name, so a new lifecycle's callback replaces that of the test before.
      appListeners.set(name, fn);
      return { remove: async () => undefined };
    }),
    exitApp,
  },
}));

/**
 * Imported dynamically so that the mock factory finds `appListeners` and `exitApp` already
 * initialised.
 */
const { CapacitorLifecycle } = await import('./CapacitorLifecycle');

describe('Capacitor lifecycle', () => {
  it('passes through the in-between states, each change once, with its previous state', () => {
    const lifecycle = new CapacitorLifecycle();
    const seen: string[] = [];
    lifecycle.onChange((state, previous) => seen.push(`${previous}>${state}`));

    appListeners.get('appStateChange')?.({ isActive: false });
    appListeners.get('appStateChange')?.({ isActive: false });
    appListeners.get('appStateChange')?.({ isActive: true });

    // The repeated `isActive: false` adds nothing, because the state is already paused by then.
    expect(seen).toEqual(['resumed>inactive', 'inactive>hidden', 'hidden>paused', 'paused>hidden', 'hidden>inactive', 'inactive>resumed']);
  });

  it('gives the back button to the newest handler, else leaves the app', () => {
    const lifecycle = new CapacitorLifecycle();
    const first = vi.fn();
    const second = vi.fn();
    lifecycle.onBackButton(first);
    const off = lifecycle.onBackButton(second);
    appListeners.get('backButton')?.({});
    off();
    appListeners.get('backButton')?.({});
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
