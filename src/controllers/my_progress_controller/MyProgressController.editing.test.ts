/*
 * Checks how height and gender edits travel from the progress controller to the stored user. A
 * selection is first held in the controller and is written only by an update call, so the tests
 * compare up to three places: the held value, the Firestore document and the user copy in the
 * global controller. Forced write failures show which of them change when saving goes wrong. Each
 * test builds its world first, because that also sets the uid used to read the document back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../../framework/Registry';
import { DatetimeHelper } from '../../helpers/DatetimeHelper';
import { ports } from '../../platform/ports';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { createServiceKit, settle, type ServiceKit } from '../../services/testing/serviceTestKit';
import { UserGlobalController } from '../user_global_controller/UserGlobalController';
import { storedUserWorld } from '../user_global_controller/userWorld';
import { MyProgressController } from './MyProgressController';

let kit: ServiceKit;
let uid: string;
const today = () => DatetimeHelper.formatDateKey(new Date());

async function world(fields: Record<string, unknown> = {}): Promise<{ progress: MyProgressController; users: UserGlobalController }> {
  let users: UserGlobalController;
  // The parentheses make this an assignment to the outer uid and the local users. The user has to
  // exist before the progress controller is registered, since its starting values come from there.
  ({ uid, users } = await storedUserWorld(fields));
  return { progress: Registry.put(new MyProgressController()), users };
}

/**
 * Reads the document itself, so a change that reached only the user copy would not pass as saved.
 */
const stored = async () => (await ports.firestore.getDoc(`users/${uid}`)).data() as Record<string, unknown>;

beforeEach(async () => {
  kit = await createServiceKit();
  // The progress state reads its meal window from the remote settings on start.
  OrbixConfig.init();
});
afterEach(() => Registry.reset());

describe('MyProgressController held height and gender', () => {
  it('starts on the stored unit, the newest height and the stored gender', async () => {
    const { progress } = await world({
      heightUnit: 'ft',
      heightInCm: { '2024-01-01': 160, '2025-06-01': 181.5 },
      genderEnum: 'none',
    });
    expect(progress.heightUnit).toBe('ft');
    // The later date key wins, not the first entry listed.
    expect(progress.heightCm).toBe(181.5);
    expect(progress.selectedGender).toBe('none');
  });

  it('switching to feet snaps to a whole inch (170.0 cm to 170.2 cm); back to cm keeps it', async () => {
    const { progress } = await world({ heightUnit: 'cm', heightInCm: { [today()]: 170 } });
    progress.onHeightUnitSelected('ft');
    // 170 / 2.54 is 66.9 inches, which rounds to 67; 67 * 2.54 = 170.18, held as 170.2.
    expect(progress.heightCm).toBe(170.2);
    progress.onHeightUnitSelected('cm');
    expect(progress.heightCm).toBe(170.2);
  });

  it('saving without a change writes nothing', async () => {
    const { progress } = await world({ heightUnit: 'cm', heightInCm: { [today()]: 170 } });
    // The armed failure works as a detector: if updateHeight wrote anything, the write would fail
    // and show a snackbar.
    kit.firebase.control.failNext('updateDoc', 'unavailable');
    await progress.updateHeight();
    expect(kit.ui.snackbars).toEqual([]);
  });

  it('saving after a switch to feet writes the snapped height and "ft", and the user copy shows it', async () => {
    const { progress, users } = await world({ heightUnit: 'cm', heightInCm: { '2020-01-01': 170 } });
    progress.onHeightUnitSelected('ft');
    await progress.updateHeight();
    const data = await stored();
    expect(data['heightUnit']).toBe('ft');
    expect(data['heightInCm']).toEqual({ '2020-01-01': 170, [today()]: 170.2 });
    // The user copy iterates newest first, so today's entry must lead although the stored history
    // began with 2020.
    expect([...users.user.heightInCm.entries()][0]).toEqual([today(), 170.2]);
  });

  it('a second save on the same day overwrites that day', async () => {
    const { progress } = await world({ heightUnit: 'cm', heightInCm: { '2020-01-01': 170 } });
    progress.onHeightSelected(175);
    await progress.updateHeight();
    progress.onHeightSelected(176);
    await progress.updateHeight();
    // Heights are keyed by date, so 176 replaces 175 under today's key while the 2020 entry stays.
    expect((await stored())['heightInCm']).toEqual({ '2020-01-01': 170, [today()]: 176 });
  });

  it('a failed height write shows the error snackbar and leaves the user copy', async () => {
    const { progress, users } = await world({ heightUnit: 'cm', heightInCm: { '2020-01-01': 170 } });
    progress.onHeightSelected(180);
    kit.firebase.control.failNext('updateDoc', 'unavailable');
    await progress.updateHeight();
    await settle();
    expect(kit.ui.snackbars).toEqual(['error_messages.something_went_wrong']);
    // The held 180 survives the failure while the user copy stays at 170, so the two differ until
    // a save succeeds.
    expect(progress.heightCm).toBe(180);
    expect(newest(users.user.heightInCm)).toBe(170);
  });

  it('writes the gender even when unchanged; a failure keeps the choice selected', async () => {
    const { progress, users } = await world({ genderEnum: 'male' });
    await progress.updateGender('male');
    expect((await stored())['genderEnum']).toBe('male');
    // Armed only after the first save, so that the failure hits the change to female.
    kit.firebase.control.failNext('updateDoc', 'unavailable');
    await progress.updateGender('female');
    await settle();
    expect(progress.selectedGender).toBe('female');
    expect(users.user.genderEnum).toBe('male');
    expect(kit.ui.snackbars).toEqual(['error_messages.something_went_wrong']);
  });
});

/**
 * Relies on the history being ordered newest first; an empty history gives undefined.
 */
function newest(history: ReadonlyMap<string, number>): number | undefined {
  return [...history.values()][0];
}
