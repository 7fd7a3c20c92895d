/*
 * Runs the weight controller against a stored user and checks both ends of a save: the document in
 * the fake database and the user held in memory. Each test opens a world from the fields it needs,
 * picks a value or unit through the controller, saves, then reads the document, events or
 * snackbars. The kit and `uid` are shared variables, renewed by the setup and by `open`, so the
 * document can be read only after `open` has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { storedUserWorld } from '../../controllers/user_global_controller/userWorld';
import { DatetimeHelper } from '../../helpers/DatetimeHelper';
import { createServiceKit, settle, type ServiceKit } from '../../services/testing/serviceTestKit';
import { snapToWholePounds, WeightController } from './WeightController';

let kit: ServiceKit;
let uid: string;
const today = () => DatetimeHelper.formatDateKey(new Date());

/**
 * The user has to be in place before the controller is registered, because its `onInit` copies the
 * unit and weights from that user. Later changes to the user would not reach those fields.
 */
async function open(fields: Record<string, unknown>): Promise<{ c: WeightController; users: UserGlobalController }> {
  let users: UserGlobalController;
  ({ uid, users } = await storedUserWorld(fields));
  return { c: Registry.put(new WeightController()), users };
}

const stored = () => kit.firebase.control.peekDoc(`users/${uid}`) as Record<string, unknown>;
const events = (name: string) => kit.events.filter((e) => e.name === name);

beforeEach(async () => {
  kit = await createServiceKit();
  Nav.setRoutes([{ name: '/settings', transition: 'none', build: () => null }]);
  Nav.push('/settings');
});

describe('WeightController', () => {
  // 70.0 kg is about 154.3 lbs, which rounds to 154 and comes back as 69.9. 20 kg is about 44 lbs
  // yet returns 23.1, so low weights are raised and not just rounded.
  it.each([
    [70.0, 69.9],
    [70.3, 70.3],
    [20, 23.1],
  ])('switching to pounds snaps %s kg to %s kg', (kg, snapped) => {
    expect(snapToWholePounds(kg)).toBe(snapped);
  });

  it('saving the current weight without a change writes nothing and keeps the screen', async () => {
    const { c } = await open({ weightUnit: 'kg', weightInKg: { '2020-01-01': 70 } });
    expect(await c.updateWeight('settings')).toBe(false);
    expect(stored()['weightInKg']).toEqual({ '2020-01-01': 70 });
  });

  // The switch to pounds moves 70 to 69.9, one tenth, well inside the 3 kg step, so it saves as a
  // new entry and the old one stays.
  it("changing only the unit writes today's snapped entry and the unit", async () => {
    const { c, users } = await open({ weightUnit: 'kg', weightInKg: { '2020-01-01': 70 } });
    c.onWeightUnitSelected('lbs');
    expect(await c.updateWeight('settings')).toBe(true);
    expect(stored()['weightInKg']).toEqual({ '2020-01-01': 70, [today()]: 69.9 });
    expect(stored()['weightUnit']).toBe('lbs');
    expect(users.user.weightUnit).toBe('lbs');
    // The in-memory history keeps the newest entry first, so index 0 is today's.
    expect([...users.user.weightInKg.values()][0]).toBe(69.9);
  });

  // The step is compared in tenths: 73.1 after 70 is 731 - 700 = 31, over the limit of 30, while
  // 73.0 gives exactly 30 and passes. The limit stays 3 kg in pounds too; only the message
  // changes.
  it.each([
    ['kg', 73.1, false, '3 kg'],
    ['kg', 73.0, true, null],
    ['kg', 66.9, false, '3 kg'],
    ['lbs', 73.1, false, '6.6 lbs'],
    // 71.3 - 68.3 is 3.0000000000000036 in floating point: still exactly 3.0 kg.
    ['kg', 71.3, true, null],
  ] as const)('in %s, %s kg after the newest entry is saved: %s', async (unit, kg, saved, words) => {
    const oldKg = kg === 71.3 ? 68.3 : 70;
    const { c } = await open({ weightUnit: unit, weightInKg: { '2020-01-01': oldKg } });
    c.onWeightSelected(kg);
    expect(await c.updateWeight('settings')).toBe(saved);
    if (words) {
      expect(Nav.snackbars).toHaveLength(1);
      expect(stored()['weightInKg']).toEqual({ '2020-01-01': oldKg });
      // Formatted from a bare template, so the check does not depend on the translated text.
      expect(c.replaceWeightLogError('{amount} {unit}', unit, unit === 'kg' ? 3 : 6.6)).toBe(words);
    } else {
      expect((stored()['weightInKg'] as Record<string, number>)[today()]).toBe(kg);
    }
  });

  // With no entry to compare against, the step check is skipped, so 120 passes although the ruler
  // started at 68.
  it('without any weight entry any weight saves; the event has no old weight', async () => {
    const { c } = await open({ weightUnit: 'kg', weightInKg: {} });
    c.onWeightSelected(120);
    expect(await c.updateWeight('progressTab')).toBe(true);
    const [event] = events('current_weight_changed');
    expect(event.props).toEqual({ oldWeight: undefined, newWeight: 120, source: 'progressTab' });
    expect(event.page).toBeUndefined();
  });

  it('a second save on the same day overwrites that day', async () => {
    const { c } = await open({ weightUnit: 'kg', weightInKg: { '2020-01-01': 70 } });
    c.onWeightSelected(71);
    await c.updateWeight('settings');
    c.onWeightSelected(72);
    await c.updateWeight('settings');
    expect(stored()['weightInKg']).toEqual({ '2020-01-01': 70, [today()]: 72 });
  });

  it('a failed write shows the error snackbar and keeps the screen', async () => {
    const { c, users } = await open({ weightUnit: 'kg', weightInKg: { '2020-01-01': 70 } });
    c.onWeightSelected(71);
    // Armed after `open`, so the failure meets the write made by the save.
    kit.firebase.control.failNext('updateDoc', 'unavailable');
    expect(await c.updateWeight('settings')).toBe(false);
    await settle();
    expect(kit.ui.snackbars).toEqual(['error_messages.something_went_wrong']);
    // The user in memory is replaced only after the write succeeds, so it still holds 70.
    expect([...users.user.weightInKg.values()][0]).toBe(70);
  });

  // 70 to 55 is a 15 kg change, which the current-weight editor would refuse.
  it('the target has no size limit, writes with the unit, and writes nothing unchanged', async () => {
    const { c, users } = await open({ weightUnit: 'kg', targetWeightInKg: 70 });
    await c.updateTargetWeight('settings');
    expect(events('target_weight_changed')).toEqual([]);
    c.onTargetWeightSelected(55);
    await c.updateTargetWeight('settings');
    expect(stored()['targetWeightInKg']).toBe(55);
    expect(users.user.targetWeightInKg).toBe(55);
    expect(events('target_weight_changed')[0].props).toEqual({ oldWeight: 70, newWeight: 55, source: 'settings' });
  });
});
