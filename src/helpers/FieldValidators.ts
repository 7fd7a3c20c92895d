/** Account form rules; lengths are UTF-16 units of the trimmed text, bounds included. */
export const FieldValidators = {
  password(text: string): boolean {
    const n = text.trim().length;
    return n >= 6 && n <= 16;
  },
  firstName(text: string): boolean {
    const n = text.trim().length;
    return n >= 2 && n <= 30;
  },
};
