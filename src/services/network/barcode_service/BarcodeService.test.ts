/*
 * Runs a barcode through lookup, meal creation and storage, using recorded product answers and a
 * service kit in place of network, database and screen. Each test sets the HTTP answer, calls
 * createBarcodeMealLog, then reads the results from the kit's events, popups, requests and stored
 * documents. As that method reports failures by event and popup instead of throwing, the tests
 * tell causes apart by the event's reason.
 */
import { readFileSync } from 'node:fs';
import { DatetimeHelper } from '@/helpers/DatetimeHelper';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/framework';
import { UserModel } from '@/models/UserModel';
import { OrbixConfig } from '../../config/OrbixConfig';
import { FirestoreService } from '../../firebase/firestore/FirestoreService';
import { createServiceKit, type ServiceKit } from '../../testing/serviceTestKit';
import { BarcodeService } from './BarcodeService';

const fixtures = join(__dirname, '..', '..', '..', '..', 'test', 'fixtures', 'open-food-facts');
/**
 * The shared base answer; tests that need a different product spread it into a new object instead
 * of changing it.
 */
const found = JSON.parse(readFileSync(join(fixtures, '0038000265013.json'), 'utf8'));
const notFound = JSON.parse(readFileSync(join(fixtures, 'not-found-12345678.json'), 'utf8'));

let kit: ServiceKit;
const service = () => BarcodeService.instance;

beforeEach(async () => {
  kit = await createServiceKit();
  OrbixConfig.init();
  await kit.firebase.auth.signInAnonymously();
  await kit.firebase.firestore.setDoc(FirestoreService.userDoc, UserModel.dummy().toMap());
  // The service is a singleton whose address is otherwise read from the settings, so it is set
  // again for each test. The kit's HTTP port supplies the answers.
  service().baseUrl = 'http://127.0.0.1:9/off';
  Nav.reset();
  Nav.setRoutes(
    ['/', '/dashboard', '/meal_detail'].map((name) => ({ name, transition: 'none' as const, build: () => null })),
    { fallbackRoute: '/dashboard' },
  );
  Nav.offAll('/');
});

/**
 * Undefined when no failure was logged, hence the optional chaining at its uses.
 */
const failure = () => kit.events.find((e) => e.name === 'barcode_scan_failed');
/**
 * Looks at today's document, which matches the new Date() the tests pass as meal time.
 */
const storedDays = () =>
  kit.firebase.control.peekDoc(`${FirestoreService.dailyMealsCollection}/${DatetimeHelper.formatDateKey(new Date())}`);

describe('product lookup', () => {
  it('logs a recorded product with its per-serving values', async () => {
    kit.http.respond(/\/api\/v2\/product\/0038000265013$/, { body: found });
    await service().createBarcodeMealLog('0038000265013', new Date(), 'camera');
    const success = kit.events.find((e) => e.name === 'barcode_scan_success')!;
    expect(success.props).toMatchObject({ source: 'camera', calorie: 90, carb: 17, barcode: '0038000265013' });
    // The user agent is the app name, a version of digits and dots, and a contact in brackets.
    expect(kit.http.requests[0].headers?.['user-agent']).toMatch(/^Mealora\/[\d.]+ \(.+\)$/);
  });

  it('a 12-digit UPC-A code is looked up as its EAN-13, with the leading 0', async () => {
    kit.http.respond(/\/api\/v2\/product\/0038000265013$/, { body: found });
    await service().createBarcodeMealLog('038000265013', new Date(), 'camera');
    // The 12 digits 038000265013 gain a 0 in front, and only that 13-digit form is requested.
    expect(kit.http.requests.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1))).toEqual(['0038000265013']);
    expect(kit.events.find((e) => e.name === 'barcode_scan_success')?.props).toMatchObject({ barcode: '0038000265013', calorie: 90 });
  });

  // The lookup itself succeeds in these cases; the energy check then refuses the product before a
  // meal is built, which gives the reason no-energy.
  it.each([
    ['no energy per serving', undefined],
    ['a negative energy', -90],
    ['an energy beyond counting', 1e308],
  ])('a product with %s takes the not-found road: popup, nothing stored', async (_n, kcal) => {
    const nutriments = { ...found.product.nutriments, 'energy-kcal_serving': kcal };
    kit.http.respond(/\/api\/v2\/product\//, { body: { ...found, product: { ...found.product, nutriments } } });
    await service().createBarcodeMealLog('0038000265013', new Date(), 'manual');
    expect(failure()?.props).toMatchObject({ source: 'manual', reason: 'no-energy' });
    expect(kit.ui.popups.map((p) => p.type)).toEqual(['barcodeScanError']);
    expect(storedDays()).toBeUndefined();
  });

  // Status 0 arrives inside a readable answer and means the product is unknown, while 503 means
  // the server gave none. The user sees the same popup for both.
  it.each([
    ['an unknown product (status 0)', { body: notFound }, 'not-found'],
    ['a server that cannot answer (503)', { status: 503, body: 'busy' }, 'unavailable'],
  ])('%s ends in the barcode popup, nothing stored, told apart in the event', async (_n, answer, reason) => {
    kit.http.respond(/\/api\/v2\/product\//, answer);
    await service().createBarcodeMealLog('12345678', new Date(), 'manual');
    expect(failure()?.props).toMatchObject({ source: 'manual', barcode: '12345678', reason });
    expect(kit.ui.popups.map((p) => p.type)).toEqual(['barcodeScanError']);
    expect(storedDays()).toBeUndefined();
  });

  // Codes must be 8 to 14 digits and nothing else: 7 and 15 digits fall outside, and a trailing
  // space is refused, not trimmed.
  it.each(['12', '1234567', '123456789012345', '1234567a', '../../admin?x=1', '4006381333931 '])('does not look up %j', async (code) => {
    await service().createBarcodeMealLog(code, new Date(), 'manual');
    // The code is refused before any request is built, so not even a failed call is recorded.
    expect(kit.http.requests).toEqual([]);
    expect(failure()?.props.reason).toBe('invalid-barcode');
  });
});
