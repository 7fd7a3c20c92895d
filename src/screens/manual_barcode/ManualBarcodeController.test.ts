/*
 * Checks how a typed barcode is submitted: which lengths are accepted, that a double tap looks up
 * once, and which time the meal is given. The barcode service is replaced by a spy whose promise
 * each test finishes by hand, so the state during a running lookup can be examined. Each test
 * starts with a new user world and ends with mocks restored and the registry emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../framework/Registry';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { dummyUserWorld } from '../../controllers/user_global_controller/userWorld';
import { BarcodeService } from '../../services/network/barcode_service/BarcodeService';
import { heldOpen, type ServiceKit } from '../../services/testing/serviceTestKit';
import { ManualBarcodeController } from './ManualBarcodeController';

let kit: ServiceKit;

beforeEach(async () => {
  kit = await dummyUserWorld();
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

/** The lookup, held open until `finish` is called. */
function lookup() {
  const { promise, finish } = heldOpen();
  return { calls: vi.spyOn(BarcodeService.instance, 'createBarcodeMealLog').mockReturnValue(promise), finish };
}

describe('typed barcode', () => {
  // Values on both sides of each limit: 1 and 61 are refused, 2 and 60 pass.
  it.each([
    [1, false],
    [2, true],
    [60, true],
    [61, false],
  ])('of %i characters: accepted %s', async (length, accepted) => {
    const { calls, finish } = lookup();
    const c = Registry.put(new ManualBarcodeController());
    c.setBarcode('7'.repeat(length));
    expect(c.isBarcodeValid).toBe(accepted);
    const submitted = c.submitBarcode();
    finish();
    await submitted;
    expect(calls).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // A refused barcode must return before the event is logged, not just before the lookup.
    expect(kit.eventNames().filter((n) => n === 'barcode_manually_entered')).toHaveLength(accepted ? 1 : 0);
  });

  it('two quick taps start one lookup', async () => {
    const { calls, finish } = lookup();
    const c = Registry.put(new ManualBarcodeController());
    c.setBarcode('4006381333931');
    const first = c.submitBarcode();
    // Returns at once, since the first call sets isSubmitting before its first await.
    await c.submitBarcode();
    // The first call awaits the notification scheduling before it reaches the service, so the spy
    // may not have been called yet.
    await vi.waitFor(() => expect(calls).toHaveBeenCalled());
    expect(c.isSubmitting).toBe(true);
    finish();
    await first;
    expect(calls).toHaveBeenCalledTimes(1);
    expect(c.isSubmitting).toBe(false);
  });

  it.each([
    ['today', 0],
    ['a past day', -3],
  ])('on %s shown on the calorie tab is dated as the tab holds that day', async (_name, offset) => {
    const { calls, finish } = lookup();
    const tab = Registry.put(new HomeCalorieController());
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    day.setDate(day.getDate() + offset);
    await tab.selectDay(day);
    const c = Registry.put(new ManualBarcodeController());
    c.setBarcode('4006381333931');
    // Today's meal gets the moment of submitting, which can only be bounded from below; a past day
    // is compared exactly, at its midnight.
    const before = Date.now();
    const submitted = c.submitBarcode();
    finish();
    await submitted;
    const time = calls.mock.calls[0][1];
    if (offset === 0) expect(time.getTime()).toBeGreaterThanOrEqual(before);
    else expect(time.getTime()).toBe(day.getTime());
    expect(calls.mock.calls[0][2]).toBe('manual');
  });
});
