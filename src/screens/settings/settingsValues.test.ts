import { describe, expect, it } from 'vitest';
import { weightText } from '../../helpers/unitTexts';
import { genderText, heightText } from './settingsValues';

// Without loaded translation files a unit reads as its key.
describe('settings row values', () => {
  it.each([
    [70, 'kg', '70.0 weight_units_enum.kg'],
    [68.5, 'kg', '68.5 weight_units_enum.kg'],
    [70, 'lbs', '154.0 weight_units_enum.lbs'],
    // Below the shown range a weight reads as 23 kg converted.
    [20, 'lbs', '51.0 weight_units_enum.lbs'],
    [null, 'kg', null],
  ] as const)('%s kg in %s reads %j', (kg, unit, text) => {
    expect(weightText(kg, unit)).toBe(text);
  });

  it.each([
    [170, 'cm', '170.0 height_units.cm'],
    [170.2, 'cm', '170.2 height_units.cm'],
    // Feet and inches, so 10 and 11 inches are not read as tenths of the next foot.
    [177.8, 'ft', '5′ 10″'],
    [180.3, 'ft', '5′ 11″'],
    [182.9, 'ft', '6′ 0″'],
    [null, 'ft', null],
  ] as const)('%s cm in %s reads %j', (cm, unit, text) => {
    expect(heightText(cm, unit)).toBe(text);
  });

  it('a user stored as "none" reads as non-binary', () => {
    expect(genderText('none')).toBe('genders.non_binary');
  });
});
