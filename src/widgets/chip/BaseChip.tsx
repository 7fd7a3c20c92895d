// Label chip: white Rubik 14/500 (not scaled) on the given colour.
import { FONT_STACK } from '../../theme';
import { AppColors } from '../../theme/colors';

/**
 * Draws a pill-shaped label on the caller's colour. Its sizes are fixed pixels and its text never
 * wraps, so a longer label makes the chip wider, not taller.
 */
export interface BaseChipProps {
  label: string;
  color: string;
}

export function BaseChip({ label, color }: BaseChipProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: color,
        color: AppColors.white,
        fontFamily: FONT_STACK,
        fontSize: 14,
        fontWeight: 500,
        lineHeight: '20px',
        borderRadius: 19,
        padding: '4px 12px',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}
