import { core } from './CoreReads';

export const StringHelper = {
  /** Two decimals, then trailing zeros and a bare point dropped: 12.0 -> "12", 0.005 -> "0.01". */
  formatDouble(x: number): string {
    const trimmed = x.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
    return trimmed === '-0' ? '0' : trimmed;
  },
  leftOrExceed(a: number, b: number): string {
    return core().localize(a > b ? 'dashboard_screen.exceed' : 'dashboard_screen.left');
  },
  leftOrExceedCalories(a: number, b: number): string {
    return core().localize(a > b ? 'dashboard_screen.calories_exceeded' : 'calories_left');
  },
};

export const TextCaseExtension = {
  capitalizeFirstLetter(text: string): string {
    if (text === '') return '';
    if (text.length === 1) return text.toUpperCase();
    return text[0].toUpperCase() + text.slice(1).toLowerCase();
  },
  /** Each blank-separated word capitalised; runs of blanks are kept. */
  capitalizeAllWords(text: string): string {
    return text.split(' ').map(TextCaseExtension.capitalizeFirstLetter).join(' ');
  },
};

export const CustomDoubleExtensions = {
  /** The remainder is taken non-negative, so -300 divides by 100 like 300 does. */
  isAlmostDivisibleBy(x: number, divisor: number): boolean {
    let m = x % divisor;
    if (m < 0) m += Math.abs(divisor);
    return m < 0.0000000001;
  },
};
