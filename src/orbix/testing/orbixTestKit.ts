// Shared set-up for the SDK's tests: a config pointing at the stand-in, and a fresh start.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { ProductionEnvironment, type OrbixAppConfig } from '../models/OrbixAppConfig';
import type { OrbixPushMessage } from '../platform/OrbixPlatform';
import { memoryOrbixPlatform, MemoryStorage, type MemoryOrbixPlatform } from './memoryOrbixPlatform';
import { FunctionOrbixCore } from '../services/FunctionOrbixCore';
import { Orbix } from '../services/Orbix';
import { workUnderWay } from '../helpers/pendingWork';
import { resetOrbixForTests } from './resetOrbix';
import { httpRequestsInFlight, nodeHttpClient } from './nodeHttpClient';
import { StandInGateway, TEST_API_KEY, TEST_PASSPHRASE } from './StandInGateway';

export interface AppHooks {
  configUpdates: Record<string, unknown>[];
  links: string[];
  pushes: { handler: string; message: OrbixPushMessage }[];
}

export function testConfig(gateway: StandInGateway, hooks: AppHooks, overrides: Partial<OrbixAppConfig> = {}): OrbixAppConfig {
  return {
    facebookAppId: '123456789012345',
    sessionTimeout: 5,
    apiConfig: {
      apiKey: TEST_API_KEY,
      passphrase: TEST_PASSPHRASE,
      timeout: 5000,
      islPrivateKeyPem: '',
      endpoints: {
        configBaseUrlRelease: `${gateway.baseUrl}/config/android`,
        configBaseUrlStaging: `${gateway.baseUrl}/staging/config/android`,
        gatewayBaseUrlRelease: gateway.baseUrl,
        gatewayBaseUrlStaging: `${gateway.baseUrl}/staging`,
      },
    },
    environment: ProductionEnvironment.release,
    defaultConfig: { in_maintenance: 'false', built_in: true },
    onConfigUpdate: (c) => hooks.configUpdates.push(c),
    notificationConfig: {
      onInitialMessage: (message) => hooks.pushes.push({ handler: 'onInitialMessage', message }),
      onMessage: (message) => hooks.pushes.push({ handler: 'onMessage', message }),
      onMessageOpenedApp: (message) => hooks.pushes.push({ handler: 'onMessageOpenedApp', message }),
    },
    onDeeplink: (link) => hooks.links.push(link),
    ...overrides,
  };
}

export function newHooks(): AppHooks {
  return { configUpdates: [], links: [], pushes: [] };
}

/** Forgets the process-wide SDK, as a new run of the app would. */
export const freshProcess = resetOrbixForTests;

export interface Started {
  platform: MemoryOrbixPlatform;
  hooks: AppHooks;
  config: OrbixAppConfig;
}

export async function startOrbix(
  gateway: StandInGateway,
  opts: { storage?: MemoryStorage; overrides?: Partial<OrbixAppConfig>; prepare?: (p: MemoryOrbixPlatform) => void } = {},
): Promise<Started> {
  freshProcess();
  // A storage handed in stands for the disk of an earlier run.
  opts.storage?.restart();
  const platform = memoryOrbixPlatform(nodeHttpClient, opts.storage ?? new MemoryStorage());
  opts.prepare?.(platform);
  const hooks = newHooks();
  const config = testConfig(gateway, hooks, opts.overrides);
  await drive(FunctionOrbixCore.init(config, platform));
  return { platform, hooks, config };
}

/** Polls on the real clock (setImmediate and hrtime are never faked here) until the check holds. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = process.hrtime.bigint();
  while (!check()) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((r) => setImmediate(r));
  }
}

/** Fake only the clocks the SDK waits on; node:http and setImmediate stay real. */
export function useSdkFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
}

/**
 * True while a request is on its way on the real clock (sent, not answered, not held by a
 * stand-in on purpose). Fake time stands still meanwhile, so a loaded machine never lets the
 * SDK's time-outs fire on a request that is merely slow to be served.
 */
function realRequestUnderWay(): boolean {
  return httpRequestsInFlight() > StandInGateway.heldRequests();
}

/** Lets real requests finish before fake time moves again (bounded on the real clock). */
async function awaitRealRequests(maxMs = 20_000): Promise<void> {
  const started = process.hrtime.bigint();
  while (realRequestUnderWay() && Number(process.hrtime.bigint() - started) / 1e6 < maxMs) await settle(5);
}

/** Lets real I/O and promise chains run without moving fake time. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** Runs a promise to its end, moving fake time in small steps while real I/O settles. */
export async function drive<T>(promise: Promise<T>, stepMs = 10, maxMs = 120_000): Promise<T> {
  let done = false;
  let failed = false;
  let value: T | undefined;
  let error: unknown;
  promise.then(
    (v) => {
      done = true;
      value = v;
    },
    (e: unknown) => {
      done = true;
      failed = true;
      error = e;
    },
  );
  for (let t = 0; !done && t <= maxMs; t += stepMs) {
    await settle(5);
    await awaitRealRequests();
    if (!done) await vi.advanceTimersByTimeAsync(stepMs);
  }
  if (!done) throw new Error('promise did not settle');
  if (failed) throw error;
  return value as T;
}

/** Closes the open batch window and waits until the events path has seen `count` requests. */
export async function flushBatch(gateway: StandInGateway, count: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000);
  await until(() => gateway.requestsTo('/log/android').length >= count);
  await settle();
}

/** Starts the SDK and lets the start-up events leave, so a test sees only its own requests. */
/** A start over a broken device facility fails with its error and leaves the SDK uninitialised. */
export async function expectBrokenStart(
  gateway: StandInGateway,
  breakDevice: (device: MemoryOrbixPlatform['device']) => void,
  message: string,
): Promise<void> {
  await expect(startOrbix(gateway, { prepare: (p) => breakDevice(p.device) })).rejects.toThrow(message);
  expect(Orbix.isInitialized).toBe(false);
}

export async function startQuiet(gateway: StandInGateway, opts: Parameters<typeof startOrbix>[1] = {}): Promise<Started> {
  const s = await startOrbix(gateway, opts);
  await quiesce();
  gateway.requests.length = 0;
  return s;
}

/** Ends a test: lets every background flow finish (hung requests time out), then real timers. */
export async function endTest(gateway: StandInGateway): Promise<void> {
  gateway.modes.clear();
  try {
    await quiesce(180_000);
  } finally {
    vi.useRealTimers();
  }
}

/** Moves fake time until no batch window is open and no background flow is under way. */
async function quiesce(maxMs = 60_000): Promise<void> {
  let calm = 0;
  for (let t = 0; t <= maxMs; t += 10) {
    await settle(5);
    const idle = !Orbix.instance.flushScheduled && workUnderWay() === 0;
    calm = idle ? calm + 1 : 0;
    if (calm >= 3) return;
    await awaitRealRequests();
    await vi.advanceTimersByTimeAsync(10);
  }
  throw new Error('the SDK did not go quiet');
}

/** Every event map that reached the events path, after closing the open window. */
export async function sentEvents(gateway: StandInGateway): Promise<Record<string, unknown>[]> {
  await quiesce();
  return gateway.requestsTo('/log/android').flatMap((r) => (JSON.parse(r.body) as { event_logs: Record<string, unknown>[] }).event_logs);
}

/** One stand-in per test file; every test starts on fake SDK clocks with no requests recorded. */
export function useStandInGateway(): StandInGateway {
  const gateway = new StandInGateway();
  beforeAll(() => gateway.start());
  afterAll(() => gateway.stop());
  beforeEach(() => {
    useSdkFakeTimers();
    gateway.releaseHeld();
    gateway.requests.length = 0;
    gateway.modes.clear();
  });
  afterEach(() => endTest(gateway));
  return gateway;
}
