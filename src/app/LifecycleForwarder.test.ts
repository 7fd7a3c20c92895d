/*
 * Checks which lifecycle changes reach the analytics SDK. Each test drives a fresh forwarder
 * through the real SDK-side sink, with the SDK's readiness and its receiving method replaced by
 * spies. The sink is module state shared between tests, so it is set before each one and cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionOrbixCore, Orbix } from '../orbix';
import { LifecycleForwarder, setLifecycleSink } from './LifecycleForwarder';
import { forwardLifecycle } from './sdkSide';

/**
 * Replaces the getter's answer; calling it again within a test switches the SDK from not ready to
 * ready.
 */
function sdkReady(ready: boolean) {
  vi.spyOn(Orbix, 'isInitialized', 'get').mockReturnValue(ready);
}

// As the splash's steps hand it in when the SDK's code has loaded.
beforeEach(() => setLifecycleSink(forwardLifecycle));
afterEach(() => {
  setLifecycleSink(null);
  vi.restoreAllMocks();
});

describe('LifecycleForwarder', () => {
  it('skips the first resumed and forwards paused then resumed', () => {
    sdkReady(true);
    const forward = vi.spyOn(FunctionOrbixCore, 'onAppLifecycleStateChange').mockImplementation(() => {});
    const f = new LifecycleForwarder();
    f.didChangeAppLifecycleState('resumed');
    expect(forward).not.toHaveBeenCalled();
    f.didChangeAppLifecycleState('paused');
    // The repeated paused equals the last state, so it is dropped and only one paused is expected.
    f.didChangeAppLifecycleState('paused');
    f.didChangeAppLifecycleState('resumed');
    expect(forward.mock.calls.map((c) => c[0])).toEqual(['paused', 'resumed']);
  });

  it('remembers a change before the SDK is up without forwarding it, nor its repeat later', () => {
    sdkReady(false);
    const forward = vi.spyOn(FunctionOrbixCore, 'onAppLifecycleStateChange').mockImplementation(() => {});
    const f = new LifecycleForwarder();
    f.didChangeAppLifecycleState('paused');
    expect(f.lastState).toBe('paused');
    sdkReady(true);
    // This paused was already remembered while the SDK was down, so it counts as a repeat and is
    // not sent late. Only the next real change, resumed, goes through.
    f.didChangeAppLifecycleState('paused');
    expect(forward).not.toHaveBeenCalled();
    f.didChangeAppLifecycleState('resumed');
    expect(forward).toHaveBeenCalledExactlyOnceWith('resumed');
  });
});
