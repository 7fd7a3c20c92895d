// The layout both weight editors share: the lbs / kg switch and the weight ruler.
import { observer } from 'mobx-react-lite';
import { WeightUnitEnumExtension } from '../../enums/WeightUnitEnum';
import { WeightCupertinoPicker } from '../../widgets/pickers/WeightCupertinoPicker';
import { haptic } from '../../widgets/base/haptic';
import { ProfileEditorFrame } from '../../widgets/settings/ProfileEditorFrame';
import { TypeSwitch } from '../../widgets/switches/TypeSwitch';
import { tr } from '../../widgets/base/translate';
import type { EditableWeightUnit, WeightController } from './WeightController';
import { Gap } from '../../widgets/base/Gap';

const UNITS: readonly EditableWeightUnit[] = ['lbs', 'kg'];

/**
 * `weightKg` and `onWeight` are passed apart from `c` because the caller decides which of the
 * controller's weights is edited; the unit is shared and read from `c`. Weights cross these props
 * in kilograms, whichever unit is shown.
 */
export interface WeightEditorProps {
  c: WeightController;
  titleKey: string;
  source: string;
  weightKg: number | null;
  onWeight: (kg: number) => void;
  onSave: () => void;
  testId: string;
}

/**
 * Being an observer, it redraws when `c.unit` changes. `weightKg` arrives as a plain value, so the
 * parent must observe the field it reads, or the ruler would keep the old weight.
 */
export const WeightEditor = observer(function WeightEditor({ c, titleKey, source, weightKg, onWeight, onSave, testId }: WeightEditorProps) {
  const tick = () => void haptic();
  return (
    <ProfileEditorFrame testId={testId} titleKey={titleKey} bottomMargin={source === 'progressTab' ? 52 : 120} onSave={onSave}>
      <Gap size={42} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <TypeSwitch
          items={UNITS}
          selected={c.unit}
          labelBuilder={(u) => WeightUnitEnumExtension.localizedName(u)}
          onChanged={(u) => {
            // Choosing pounds also snaps the controller's weights to whole pounds, so the ruler
            // can receive a new `weightKg` along with the new unit. Choosing kilograms leaves the
            // weights as they are.
            c.onWeightUnitSelected(u);
            tick();
          }}
        />
      </div>
      <Gap size={70} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
        <WeightCupertinoPicker
          unit={c.unit}
          weightKg={weightKg}
          label={tr(titleKey)}
          onChanged={(kg) => {
            onWeight(kg);
            tick();
          }}
        />
      </div>
    </ProfileEditorFrame>
  );
});
