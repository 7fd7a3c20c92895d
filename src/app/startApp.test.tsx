/*
 * Checks the order and the failure path of `startApp` with its steps replaced by recorders. Each
 * mocked step pushes its name onto the shared `calls` list and throws when `failAt` names it, so a
 * test picks the failing step before it calls `startApp`. The root view is replaced by a plain
 * text write, which makes its start visible in the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryLaunchScreen } from '../platform/launch_screen/MemoryLaunchScreen';

const calls: string[] = [];
const failAt = { step: '' };
/**
 * The name is recorded before the throw, so a failing step still appears as the last entry of
 * `calls`.
 */
const step = (name: string) => async () => {
  calls.push(name);
  if (failAt.step === name) throw new Error(`${name} failed`);
};

vi.mock('./compositionRoot', () => ({
  // Installs the memory ports inside the step, as start-up reads `ports.launchScreen` right after
  // it.
  installPlatformPorts: async () => {
    await step('platform')();
    const { installTestPorts } = await import('../platform/testing/installTestPorts');
    installTestPorts();
  },
  installFirebase: step('firebase'),
  prefetchFirebase: async () => undefined,
}));
vi.mock('../services/translation/initTranslations', () => ({ initTranslations: step('translations') }));
vi.mock('../services/notification/notificationChannels', () => ({ declareChannels: step('notifications') }));
vi.mock('./MEALORA', () => ({
  renderRoot: (root: HTMLElement) => {
    root.textContent = 'root view';
  },
}));
const reportUncaught = vi.fn();
vi.mock('./crashReporting', () => ({
  installErrorGuard: () => calls.push('guard'),
  reportUncaught: (e: unknown) => reportUncaught(e),
  reportFrameworkError: vi.fn(),
}));

/**
 * Imported only now because the mock factories call `step` as soon as their modules load; a static
 * import would run them before `step` is initialised.
 */
const { startApp } = await import('./startApp');

let root: HTMLDivElement;
beforeEach(() => {
  // Emptied in place, since the mocks hold this same array.
  calls.length = 0;
  failAt.step = '';
  reportUncaught.mockReset();
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => root.remove());

describe('startApp', () => {
  it('runs the steps in order inside the guard, then starts the root view', async () => {
    expect(await startApp({ rootElement: root })).toBe(true);
    expect(calls).toEqual(['guard', 'platform', 'translations', 'firebase', 'notifications']);
    await vi.waitFor(() => expect(root.textContent).toBe('root view'));
    // the native launch screen goes once the platform is there
    const { ports } = await import('../platform/ports');
    expect((ports.launchScreen as MemoryLaunchScreen).hidden).toBe(true);
  });

  it('ends at a failing step: the error is reported and no view tree starts', async () => {
    failAt.step = 'firebase';
    expect(await startApp({ rootElement: root })).toBe(false);
    expect(calls).toEqual(['guard', 'platform', 'translations', 'firebase']);
    expect(reportUncaught).toHaveBeenCalledWith(expect.objectContaining({ message: 'firebase failed' }));
    // Leaves time for a late render to show up before the root is checked to be empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(root.textContent).toBe('');
  });
});
