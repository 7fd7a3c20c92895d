// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../testing/memoryOrbixPlatform';
import { drive, sentEvents, startOrbix, startQuiet, useStandInGateway } from '../testing/orbixTestKit';
import { GettersOrbix } from './GettersOrbix';
import { Orbix } from './Orbix';
import { OrbixConfigService } from './OrbixConfigService';

/**
 * One gateway object serves every test here; tests switch its answers through modes and configBody
 * while the app is running.
 */
const gateway = useStandInGateway();
const CONFIG = '/config/android';
beforeEach(() => {
  // The list mixes a string with a number on purpose, because the experiment getter has to turn
  // both into text. The body is kept as raw text, so a test can also replace it with something
  // that is not JSON.
  gateway.configBody = JSON.stringify({ payload: { in_maintenance: 'false', considered_experiments: ['exp_a', 7], _variant_name: 'B' } });
});

const loggedEvents = () => sentEvents(gateway);

describe('remote configuration', () => {
  it('first start without network: six tries, then the built-in configuration', async () => {
    // The user route is dropped as well, so the first start gets neither a configuration nor an
    // answer to its user request.
    gateway.on(CONFIG, 'drop').on('/user/android', 'drop');
    const { hooks, platform } = await startOrbix(gateway);
    // Tries are numbered 0 to 5; the call with number 6 returns before it reaches the gateway.
    expect(gateway.requestsTo(CONFIG)).toHaveLength(6);
    expect(Orbix.isInitialized).toBe(true);
    expect(hooks.configUpdates).toEqual([]);
    // Nothing was cached, so the getter falls through to a copy of the defaults instead of an
    // empty object.
    expect(GettersOrbix.configResponse).toEqual({ in_maintenance: 'false', built_in: true });
    expect(GettersOrbix.islKeys).toEqual({});
    // The events logged during the outage can be read back only once the gateway answers again.
    gateway.modes.clear();
    const events = await loggedEvents();
    // The start-up record ends at its first failure: no retries.
    const initialTries = events.filter((e) => e.event_name === 'user_data_request' && JSON.stringify(e.properties).includes('orbix_init'));
    expect(initialTries).toHaveLength(1);
    const init = events.find((e) => e.event_name === 'orbix_init_complete')!;
    // A wait follows the sixth failure too, since the ladder delays before making the call that
    // stops at the limit.
    expect(init.duration).toBeGreaterThanOrEqual(3150);
    // A dropped connection is not a TimeoutError, so it is rethrown and ends in the outer catch,
    // which writes this wording.
    expect(platform.lines).toContain('[ERROR] - OrbixConfigService: Failed (to set or fetch) config from URL');
  });

  it('without hosts or keys (the local build) starts at once on the built-in configuration and sends nothing', async () => {
    const unset = { configBaseUrlRelease: '', configBaseUrlStaging: '', gatewayBaseUrlRelease: '', gatewayBaseUrlStaging: '' };
    const started = Date.now();
    const { hooks } = await startOrbix(gateway, {
      overrides: { apiConfig: { apiKey: '', passphrase: '', timeout: 5000, islPrivateKeyPem: '', endpoints: unset } },
    });
    // Without a host the fetch returns before its try block, so none of the ladder's waits can add
    // to the start.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(Orbix.isInitialized).toBe(true);
    expect(GettersOrbix.configResponse).toEqual({ in_maintenance: 'false', built_in: true });
    expect(hooks.configUpdates).toEqual([]);
    expect(gateway.requests).toEqual([]);
  });

  it('turns an answer slower than 5 s into status 505 and tries again', async () => {
    await startQuiet(gateway);
    gateway.on(CONFIG, 'hang');
    // The fifth try: it and the sixth time out, the second one the ladder's 800 ms after the first.
    const fetching = OrbixConfigService.fetchConfig(4);
    await drive(fetching);
    const tries = gateway.requestsTo(CONFIG);
    // Starting at 4 leaves the tries numbered 4 and 5; number 6 ends the ladder.
    expect(tries).toHaveLength(2);
    // The gap is the whole 5000 ms timeout of the first try plus the 800 ms wait after it. The
    // upper bound of 5900 ms shows that nothing else is waited for in between.
    expect(tries[1].at - tries[0].at).toBeGreaterThanOrEqual(5000 + 800);
    expect(tries[1].at - tries[0].at).toBeLessThan(5000 + 800 + 100);
    gateway.modes.clear();
    const events = await loggedEvents();
    expect(events.find((e) => e.event_name === 'request_timeout')).toMatchObject({
      duration: 5000,
      properties: expect.arrayContaining([{ key: 'endpoint', value: { string_value: 'fetch_config' } }]),
    });
    // Result '0' has to be part of the search because the start-up's own successful fetch logs the
    // same event name. The code property proves that the timeout went through the branch for
    // answers other than 200, as the catch branch reports an error text alone.
    expect(events.find((e) => e.event_name === 'config_result' && e.result === '0')).toMatchObject({
      result: '0',
      properties: expect.arrayContaining([
        { key: 'code', value: { int_value: 505 } },
        { key: 'error', value: { string_value: 'Timeout' } },
      ]),
    });
  });

  // The first body parses and merely lacks a payload, which is reported without properties. The
  // other two throw, one at the object check and one in JSON.parse, so the catch adds the error
  // text.
  it.each([
    ['no payload', '{"other":1}', 'config_result', []],
    ['a list payload', '{"payload":[1]}', 'config_result', ['error']],
    ['a body that is not JSON', 'oops', 'config_result', ['error']],
  ])('a 200 answer with %s counts as a failed try', async (_c, body, name, keys) => {
    await startQuiet(gateway);
    gateway.configBody = body;
    // Number 5 is the last try, so the bad body is fetched once.
    await drive(OrbixConfigService.fetchConfig(5));
    const all = await loggedEvents();
    // A background fetch of the start-up may add a successful result; ours is the failed one.
    const result = all.find((e) => e.event_name === name && e.result === '0')!;
    expect(result.result).toBe('0');
    // These three keys are appended to logged events in general; removing them leaves what the
    // configuration service added itself.
    const own = (result.properties as { key: string }[])
      .map((p) => p.key)
      .filter((k) => !['experiments', 'experimentVariant', 'build_number'].includes(k));
    expect(own).toEqual(keys);
  });

  it('hands a fresh copy to the app before caching it, and later starts do not wait', async () => {
    const storage = new MemoryStorage();
    const seen: unknown[] = [];
    const { hooks } = await startOrbix(gateway, { storage });
    expect(hooks.configUpdates.length).toBeGreaterThan(0);
    // Equality with the last update shows that the cached text reads back as the same content the
    // app was given.
    expect(GettersOrbix.configResponse).toEqual(hooks.configUpdates.at(-1));
    // The callback sees the previous copy when it reads the cache.
    gateway.configBody = JSON.stringify({ payload: { v: 2 } });
    // The same storage makes this a later start: a cached configuration exists, so start-up does
    // not await the fetch. With an empty storage the hanging route would hold it up.
    await startOrbix(gateway, {
      storage,
      overrides: { onConfigUpdate: () => seen.push(GettersOrbix.configResponse) },
      prepare: () => gateway.on(CONFIG, 'hang'),
    });
    expect(Orbix.isInitialized).toBe(true);
    expect(GettersOrbix.configResponse).toMatchObject({ _variant_name: 'B' });
    gateway.modes.clear();
    await drive(OrbixConfigService.fetchConfig());
    // Reading the cache inside the callback still yields variant B, because the update callback
    // runs before the new payload is stored.
    expect(seen[0]).toEqual(expect.objectContaining({ _variant_name: 'B' }));
    // The new payload replaces the cached one as a whole; no member of the old configuration is
    // merged in.
    expect(GettersOrbix.configResponse).toEqual({ v: 2 });
  });

  it('encodes the query values of the configuration address', async () => {
    await startOrbix(gateway, {
      prepare: (p) => {
        p.device.id = 'id&x=1 2';
      },
    });
    // The id holds a space and the two characters that separate query members, so a plain
    // concatenation would yield an extra member x and a shortened uid.
    const q = gateway.requestsTo(CONFIG)[0].query;
    expect([...q.keys()]).toEqual(['aid', 'uid', 'version', 'language', 'country']);
    expect(q.get('uid')).toBe('id&x=1 2');
    // This checks the raw text, where the parsed query cannot tell a plus from %20: the space must
    // appear as %20.
    expect(OrbixConfigService._configUrl).toContain('aid=com.mealora.app&uid=id%26x%3D1%202&version=1.4.0&language=en&country=DE');
  });

  // The number 2 is joined as text, giving 'a,2'. An empty list, an empty name, a bare string in
  // place of a list and a missing name all come out as undefined.
  it.each([
    [{ considered_experiments: ['a', 2], _variant_name: 'v1' }, 'a,2', 'v1'],
    [{ considered_experiments: [], _variant_name: '' }, undefined, undefined],
    [{ considered_experiments: 'a' }, undefined, undefined],
  ])('experiment properties of %j', async (payload, experiments, variant) => {
    await startOrbix(gateway);
    // Writing the cache directly is enough, since both getters read it anew on each access.
    Orbix.instance.hive.setConfigResponse(payload);
    expect(OrbixConfigService._experiments).toBe(experiments);
    expect(OrbixConfigService._experimentVariant).toBe(variant);
  });
});
