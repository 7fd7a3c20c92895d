/*
 * Exercises PlayInAppReview against a mocked Capacitor core and review plugin. The tests steer the
 * platform through one mutable object that the mock reads at each call, and a hook restores it to
 * Android before each test. They cover waiting for the plugin, a swallowed rejection, the browser
 * case and the store link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLauncher } from '../launcher/MemoryLauncher';

const platform = { native: true, name: 'android' };
const requestReview = vi.fn(async () => undefined);
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => platform.name },
}));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: { requestReview } }));

/**
 * Loaded dynamically after requestReview is assigned: the plugin mock's factory reads that
 * constant when the module is first imported, and a static import would run it too early.
 */
const { PlayInAppReview } = await import('./PlayInAppReview');

beforeEach(() => {
  requestReview.mockClear();
  Object.assign(platform, { native: true, name: 'android' });
});

describe('Play in-app review', () => {
  it('asks Play for its sheet on Android and waits for the answer', async () => {
    let answer!: () => void;
    requestReview.mockImplementationOnce(() => new Promise<undefined>((r) => (answer = () => r(undefined))));
    const review = new PlayInAppReview(new MemoryLauncher(), 'https://store.example/app');
    expect(await review.isAvailable()).toBe(true);
    let done = false;
    const pending = review.requestReview().then(() => (done = true));
    // One microtask turn is enough for the awaited isAvailable() to settle and the plugin to be
    // called, while the plugin's own promise stays open until answer() runs.
    await Promise.resolve();
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    answer();
    await pending;
    expect(done).toBe(true);
  });

  it('ends quietly when Play refuses the request', async () => {
    requestReview.mockRejectedValueOnce(new Error('Request review task Failed'));
    await expect(new PlayInAppReview(new MemoryLauncher(), '').requestReview()).resolves.toBeUndefined();
  });

  it('is unavailable in the browser and never calls the plugin there', async () => {
    platform.native = false;
    platform.name = 'web';
    const review = new PlayInAppReview(new MemoryLauncher(), '');
    expect(await review.isAvailable()).toBe(false);
    await review.requestReview();
    expect(requestReview).not.toHaveBeenCalled();
  });

  it('opens the store listing through the launcher', async () => {
    const launcher = new MemoryLauncher();
    await new PlayInAppReview(launcher, 'https://store.example/app').openStoreListing();
    expect(launcher.opened).toEqual([{ url: 'https://store.example/app', mode: 'external' }]);
  });
});
