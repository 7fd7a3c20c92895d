// Height ruler in cm or in feet and inches; it always takes and reports centimetres.
import type { HeightUnitEnum } from '../../enums/HeightUnitEnum';
import { UnitConverter } from '../../helpers/UnitConverter';
import { tr } from '../base/translate';
import { h, w } from '../base/units';
import { UnitRuler } from './UnitRuler';
import { decimalText } from '../../helpers/unitTexts';
import { cmRuler, ftRuler, HeightCm, HeightFt, reportHeight } from './rulerValues';

export interface HeightCupertinoPickerProps {
  unit: HeightUnitEnum;
  heightCm?: number | null;
  onChanged: (cm: number) => void;
}

const cmLabel = (k: number) => String(HeightCm.min + k);
const ftLabel = (k: number) => String(3 + k);
/** The feet ruler's value in whole inches. */
const inchesOf = (t: number) => HeightFt.minInches + t;

export function HeightCupertinoPicker({ unit, heightCm, onChanged }: HeightCupertinoPickerProps) {
  const cm = heightCm ?? 170;
  const length = h(482);
  if (unit === 'cm') {
    return (
      <UnitRuler
        key="HeightUnitEnum.cm"
        orientation="vertical"
        length={length}
        crossSize={length}
        tickCount={HeightCm.ticks}
        majorEvery={HeightCm.majorEvery}
        labelOf={cmLabel}
        initialTick={cmRuler.tickOf(cm)}
        valueText={(t) => decimalText(cmRuler.valueOf(t))}
        ariaValueOf={cmRuler.valueOf}
        unitText={tr('height_units.cm')}
        unitGap={w(3)}
        onTick={(t) => onChanged(reportHeight.cm(t))}
        ariaLabel={tr('height_page.title')}
      />
    );
  }
  if (unit === 'ft') {
    return (
      <UnitRuler
        key="HeightUnitEnum.ft"
        orientation="vertical"
        length={length}
        crossSize={length}
        tickCount={HeightFt.ticks}
        majorEvery={HeightFt.majorEvery}
        labelOf={ftLabel}
        initialTick={ftRuler.tickOf(UnitConverter.cmToFeetInches(cm))}
        valueText={(t) => ftRuler.text(ftRuler.valueOf(t))}
        ariaValueOf={inchesOf}
        unitText={tr('height_units.ft')}
        unitGap={w(10)}
        onTick={(t) => onChanged(reportHeight.ft(t))}
        ariaLabel={tr('height_page.title')}
      />
    );
  }
  return <div style={{ width: 0, height: 0 }} />;
}
