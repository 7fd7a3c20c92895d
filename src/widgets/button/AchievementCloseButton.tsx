// The close icon of the award sheet (24 units, scaled like text).
import { svgAsset } from '../../theme';
import { tr } from '../base/translate';
import { sp } from '../base/units';

/**
 * The button holds only an icon, so the translated aria-label gives it its accessible name. Zero
 * lineHeight and padding keep a text line box from making it taller than the icon.
 */
export function AchievementCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={tr('kit_close')}
      data-testid="achievement-close"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', lineHeight: 0 }}
    >
      {svgAsset('assets/icons/achievement_close.svg').svg({ width: sp(24), height: sp(24) })}
    </button>
  );
}
