// Field rules of the account forms; lengths count the trimmed text, both bounds included.
export { isValidEmail as emailRule } from '../text/emailRule';

export function passwordRule(text: string): boolean {
  const n = text.trim().length;
  return n >= 6 && n <= 16;
}

export function firstNameRule(text: string): boolean {
  const n = text.trim().length;
  return n >= 2 && n <= 30;
}
