/** A 32-bit ARGB colour value. */
export class Color {
  readonly value: number;
  constructor(value: number) {
    this.value = value >>> 0;
  }
  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export const ColorHelpers = {
  /** "#" and the upper-case ARGB digits, at least six of them. */
  colorToHex(color: Color): string {
    return `#${color.value.toString(16).toUpperCase().padStart(6, '0')}`;
  },

  /** "#rrggbb" (either case) as an opaque colour; anything else gives null. */
  hexToColor(text: string | null | undefined): Color | null {
    if (typeof text !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(text)) return null;
    return new Color(0xff000000 + parseInt(text.slice(1), 16));
  },
};
