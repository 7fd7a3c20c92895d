// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../testing/memoryOrbixPlatform';
import { drive, expectBrokenStart, settle, startOrbix, until, useStandInGateway } from '../testing/orbixTestKit';
import { Orbix } from './Orbix';
import { HiveKeys } from './OrbixHiveService';
import { UserService } from './UserService';

const gateway = useStandInGateway();

/**
 * A function rather than a constant, so each call sees the requests that have arrived by then.
 */
const userRequests = () => gateway.requestsTo('/user/android');
const lastRecord = () => JSON.parse(userRequests().at(-1)!.body) as Record<string, unknown>;

describe('user record', () => {
  it('retries a refused record six times with waits of 50 to 800 ms and ends 1600 ms after the last', async () => {
    await startOrbix(gateway);
    // Drops the requests made during start-up so that the counts below begin at zero.
    gateway.requests.length = 0;
    gateway.on('/user/android', 500);
    // Changing a stored source makes the record differ from the last one sent; an unchanged record
    // would be skipped without any request.
    Orbix.instance.hive.put(HiveKeys.firebaseUserId, 'acct-1');
    let ended = false;
    // Not awaited, because the chain only moves on when the test advances the fake clock.
    void UserService.setUserData({ source: 'adjust' }).then(() => {
      ended = true;
    });
    const waits = [50, 100, 200, 400, 800];
    await until(() => userRequests().length === 1);
    // Each wait is checked from both sides: 1 ms early no new request may exist, and the last
    // millisecond must bring it. For i = 0 that means one request at 49 ms and two at 50 ms.
    for (const [i, wait] of waits.entries()) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      await settle();
      expect(userRequests()).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => userRequests().length === i + 2);
    }
    const at = userRequests().map((r) => r.at);
    // Subtracting each arrival time from the next gives the five gaps between the six requests,
    // which must equal the waits exactly.
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual(waits);
    // After the sixth refusal the promise stays open for another 1600 ms without a seventh
    // request, so the whole chain lasts 1550 + 1600 = 3150 ms.
    await vi.advanceTimersByTimeAsync(1599);
    await settle();
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => ended);
    expect(userRequests()).toHaveLength(6);
    expect(userRequests().every((r) => r.signatureValid)).toBe(true);
  });

  it('builds the record in order, skips an unchanged one, and sends it when a source changes', async () => {
    await startOrbix(gateway, {
      prepare: (p) => {
        p.push.status = 'denied';
      },
    });
    await settle();
    const initial = JSON.parse(userRequests()[0].body) as Record<string, unknown>;
    const base = userRequests().length;
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // presence. No account_id is expected while no Firebase user id is set.
    expect(Object.keys(initial)).toEqual([
      'app_id',
      'version',
      'user_id',
      'vendor_id',
      'tracker_name',
      'operating_system',
      'operating_system_version',
      'time_zone_offset_seconds',
      'language',
      'mobile_brand_name',
      'mobile_os_hardware_model',
      'device_region',
      'device_token',
      'is_sandbox_device_token',
      'user_pseudo_id',
    ]);
    expect(initial).toMatchObject({ tracker_name: 'Organic', device_token: '', language: ['en'], device_region: 'DE' });
    // One or two hours are both accepted, so the check holds under winter and summer time alike.
    expect([3600, 7200]).toContain(initial.time_zone_offset_seconds);

    // Nothing in the record has changed since start-up, so the call must finish without a request.
    await drive(UserService.setUserData({ source: 'adjust' }));
    expect(userRequests()).toHaveLength(base);

    // An empty account id is not the same as none: setting it sends the field as an empty string,
    // and clearing it sends a record without the field. Each counts as a change, hence two more
    // requests than base.
    await drive(UserService.setFirebaseUserId(''));
    expect(lastRecord().account_id).toBe('');
    await drive(UserService.clearFirebaseUserId());
    expect(userRequests()).toHaveLength(base + 2);
    expect(lastRecord()).not.toHaveProperty('account_id');
  });

  it('ends the chain at an error without an answer and keeps the stored copy', async () => {
    await startOrbix(gateway);
    await settle();
    const base = userRequests().length;
    // Taken before the failing call, so the comparison at the end shows that a record that got no
    // answer doesn't replace the stored copy.
    const stored = Orbix.instance.hive.getText(HiveKeys.lastUserRequestBody);
    gateway.on('/user/android', 'drop');
    Orbix.instance.hive.put(HiveKeys.firebaseUserId, 'acct-2');
    await drive(UserService.setUserData({ source: 'set_firebase_id' }));
    // Exactly one request: a dropped connection isn't retried, unlike the 500 answers in the first
    // test.
    expect(userRequests()).toHaveLength(base + 1);
    expect(Orbix.instance.hive.getText(HiveKeys.lastUserRequestBody)).toBe(stored);
  });
});

describe('persistent user id', () => {
  // Columns are the case name, the platform's device id, the id already in storage and the id
  // expected after start-up. A real stored id beats the device id, but the placeholder text does
  // not.
  it.each([
    ['a device id', 'dev-42', undefined, 'dev-42'],
    ['a stored placeholder replaced by the device id', 'dev-43', 'could_not_get_device_id', 'dev-43'],
    ['a stored id kept over the device id', 'dev-44', 'stored-id', 'stored-id'],
  ])('%s', async (_case, deviceId, stored, expected) => {
    const storage = new MemoryStorage();
    // The id has to be in the storage before start-up, which receives this same storage object.
    if (stored) (await storage.open('details')).put(HiveKeys.userId, stored);
    await startOrbix(gateway, {
      storage,
      prepare: (p) => {
        p.device.id = deviceId;
      },
    });
    expect(Orbix.userId).toBe(expected);
    expect(Orbix.instance.hive.getText(HiveKeys.userId)).toBe(expected);
  });

  // Both starts share one storage, so the second can only show the same id if the first one saved
  // it.
  it('makes a random id once when the platform has none, and keeps it', async () => {
    const storage = new MemoryStorage();
    await startOrbix(gateway, {
      storage,
      prepare: (p) => {
        p.device.id = null;
      },
    });
    const first = Orbix.userId;
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await startOrbix(gateway, {
      storage,
      prepare: (p) => {
        p.device.id = null;
      },
    });
    expect(Orbix.userId).toBe(first);
  });

  // A query that throws differs from one that yields null: null leads to a random id, while an
  // error makes start-up fail with its message.
  it('fails start-up when the device id query fails', async () => {
    await expectBrokenStart(gateway, (d) => (d.failDeviceId = new Error('no id')), 'no id');
  });
});
