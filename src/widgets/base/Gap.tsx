// Empty space between the items of a column (height) or a row (width).
import { h, w } from './units';

/** The steps the screens use most, in design units. */
const GapSize = { xs: 4, s: 8, m: 12, l: 20, xl: 24 } as const;

type GapProps = {
  /** Across a row instead of down a column. */
  row?: boolean;
  /** Keeps its length when the line is short of room, instead of shrinking with the rest. */
  rigid?: boolean;
} & (
  | /** A named step or design units: height-scaled in a column, width-scaled in a row. */ {
      size: keyof typeof GapSize | number;
      px?: never;
    }
  | /** CSS pixels, the same on every screen. */ { px: number; size?: never }
);

export function Gap({ size, px, row = false, rigid = false }: GapProps) {
  const units = typeof size === 'number' ? size : size === undefined ? 0 : GapSize[size];
  const length = px ?? (row ? w(units) : h(units));
  return <div style={{ [row ? 'width' : 'height']: length, ...(rigid ? { flex: 'none' } : {}) }} />;
}

/** Takes up the room left in its row or column. */
export function Spacer() {
  return <div style={{ flex: 1 }} />;
}
