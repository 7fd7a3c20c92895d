// Weight ruler in kg or lb; it always takes and reports kilograms. With a comparison weight
// it paints the band between the selected value and that weight.
import type { WeightUnitEnum } from '../../enums/WeightUnitEnum';
import { UnitConverter } from '../../helpers/UnitConverter';
import { tr } from '../base/translate';
import { h, w } from '../base/units';
import { UnitRuler } from './UnitRuler';
import { decimalText } from '../../helpers/unitTexts';
import { kgRuler, lbRuler, reportWeight, WeightKg, WeightLb } from './rulerValues';

export interface WeightCupertinoPickerProps {
  unit: WeightUnitEnum;
  weightKg?: number | null;
  onChanged: (kg: number) => void;
  compareWeightKg?: number | null;
  label?: string;
}

const kgLabel = (k: number) => String(WeightKg.min + k);
const lbLabel = (k: number) => String(WeightLb.min + k * 10);

export function WeightCupertinoPicker({ unit, weightKg, onChanged, compareWeightKg, label }: WeightCupertinoPickerProps) {
  const kg = weightKg ?? 68;
  const length = w(375);
  const height = h(482);
  const ariaLabel = label ?? tr('current_weight_page.title');
  if (unit === 'kg') {
    return (
      <UnitRuler
        key="WeightUnitEnum.kg"
        orientation="horizontal"
        length={length}
        crossSize={height}
        tickCount={WeightKg.ticks}
        majorEvery={WeightKg.majorEvery}
        labelOf={kgLabel}
        initialTick={kgRuler.tickOf(kg)}
        valueText={(t) => decimalText(kgRuler.valueOf(t))}
        ariaValueOf={kgRuler.valueOf}
        unitText={tr('weight_units_enum.kg')}
        unitGap={w(5)}
        onTick={(t) => onChanged(reportWeight.kg(t))}
        compareTick={compareWeightKg == null ? undefined : (compareWeightKg - WeightKg.min) * 10}
        ariaLabel={ariaLabel}
      />
    );
  }
  if (unit === 'lbs') {
    return (
      <UnitRuler
        key="WeightUnitEnum.lbs"
        orientation="horizontal"
        length={length}
        crossSize={height}
        tickCount={WeightLb.ticks}
        majorEvery={WeightLb.majorEvery}
        labelOf={lbLabel}
        initialTick={lbRuler.tickOf(UnitConverter.kgToLbs(kg))}
        valueText={(t) => String(lbRuler.valueOf(t))}
        ariaValueOf={lbRuler.valueOf}
        unitText={tr('weight_units_enum.lbs')}
        unitGap={w(5)}
        onTick={(t) => onChanged(reportWeight.lbs(t))}
        compareTick={compareWeightKg == null ? undefined : lbRuler.tickOf(UnitConverter.kgToLbs(compareWeightKg))}
        ariaLabel={ariaLabel}
      />
    );
  }
  return <div style={{ width: 0, height: 0 }} />;
}
