// One unit's ruler from its scale; the height and weight pickers differ only in the scale and
// the ruler's size. A unit without a scale shows nothing.
import { tr } from '../base/translate';
import { w } from '../base/units';
import { UnitRuler } from './UnitRuler';
import type { UnitScale } from './rulerValues';

export interface ScaleRulerProps {
  scale: UnitScale | undefined;
  orientation: 'vertical' | 'horizontal';
  length: number;
  crossSize: number;
  /** In cm or kg, as the scale speaks. */
  value: number;
  compareValue?: number | null;
  onChanged: (value: number) => void;
  ariaLabel: string;
}

export function ScaleRuler({ scale, orientation, length, crossSize, value, compareValue, onChanged, ariaLabel }: ScaleRulerProps) {
  if (!scale) return <div style={{ width: 0, height: 0 }} />;
  const compareTick = compareValue == null ? undefined : scale.exactTickOf(compareValue);
  return (
    <UnitRuler
      key={scale.key}
      orientation={orientation}
      length={length}
      crossSize={crossSize}
      tickCount={scale.ticks}
      majorEvery={scale.majorEvery}
      labelOf={scale.labelOf}
      initialTick={scale.tickOf(value)}
      valueText={scale.valueText}
      ariaValueOf={scale.ariaValueOf}
      unitText={tr(scale.unitKey)}
      unitGap={w(scale.unitGap)}
      onTick={(t) => onChanged(scale.report(t))}
      compareTick={compareTick}
      ariaLabel={ariaLabel}
    />
  );
}
