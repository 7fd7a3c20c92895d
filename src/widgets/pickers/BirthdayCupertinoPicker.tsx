// The birth-year wheel: 75 years, from 88 to 14 years before the current year.
import { CupertinoPickerTextStyles } from '../../theme';
import { AutoSizeText } from '../base/AutoSizeText';
import { CustomCupertinoPicker } from './CustomCupertinoPicker';

export interface BirthdayCupertinoPickerProps {
  onChanged: (year: number) => void;
  height: number;
  selectedYear: number;
  label?: string;
}

export const BIRTH_YEAR_ROWS = 75;

/** The first listed year, read at each build so it follows the calendar. */
export const firstBirthYear = (now = new Date()): number => now.getFullYear() - 88;

export function BirthdayCupertinoPicker({ onChanged, height, selectedYear, label }: BirthdayCupertinoPickerProps) {
  const first = firstBirthYear();
  const years = Array.from({ length: BIRTH_YEAR_ROWS }, (_, i) => first + i);
  return (
    <CustomCupertinoPicker
      height={height}
      initialItem={selectedYear - first}
      onSelectedItemChanged={(i) => onChanged(first + i)}
      label={label}
    >
      {years.map((y) => (
        <AutoSizeText key={y} text={String(y)} style={CupertinoPickerTextStyles.birthYear} textAlign="center" />
      ))}
    </CustomCupertinoPicker>
  );
}
