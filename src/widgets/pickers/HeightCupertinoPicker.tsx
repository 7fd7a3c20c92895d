// Height ruler in cm or in feet and inches; it always takes and reports centimetres.
import type { HeightUnitEnum } from '../../enums/HeightUnitEnum';
import { tr } from '../base/translate';
import { h } from '../base/units';
import { ScaleRuler } from './ScaleRuler';
import { heightScales } from './rulerValues';

export interface HeightCupertinoPickerProps {
  unit: HeightUnitEnum;
  heightCm?: number | null;
  onChanged: (cm: number) => void;
}

export function HeightCupertinoPicker({ unit, heightCm, onChanged }: HeightCupertinoPickerProps) {
  const length = h(482);
  return (
    <ScaleRuler
      scale={heightScales[unit]}
      orientation="vertical"
      length={length}
      crossSize={length}
      value={heightCm ?? 170}
      onChanged={onChanged}
      ariaLabel={tr('height_page.title')}
    />
  );
}
