// Weight ruler in kg or lb; it always takes and reports kilograms. With a comparison weight
// it paints the band between the selected value and that weight.
import type { WeightUnitEnum } from '../../enums/WeightUnitEnum';
import { tr } from '../base/translate';
import { h, w } from '../base/units';
import { ScaleRuler } from './ScaleRuler';
import { weightScales } from './rulerValues';

export interface WeightCupertinoPickerProps {
  unit: WeightUnitEnum;
  weightKg?: number | null;
  onChanged: (kg: number) => void;
  compareWeightKg?: number | null;
  label?: string;
}

export function WeightCupertinoPicker({ unit, weightKg, onChanged, compareWeightKg, label }: WeightCupertinoPickerProps) {
  return (
    <ScaleRuler
      scale={weightScales[unit]}
      orientation="horizontal"
      length={w(375)}
      crossSize={h(482)}
      value={weightKg ?? 68}
      compareValue={compareWeightKg}
      onChanged={onChanged}
      ariaLabel={label ?? tr('current_weight_page.title')}
    />
  );
}
