// The popups' button: filled 303 x 56 when primary, text-only otherwise.
import { AutoSizeText } from '../base/AutoSizeText';
import { kitStyle } from '../base/kitText';
import { BoxDecorations, PopupsTextStyles } from '../../theme';
import { h, w } from '../base/units';

export interface PopupActionButtonProps {
  isPrimary: boolean;
  label: string;
  /**
   * Called on each click; the button has no disabled or busy state, so repeated taps reach the
   * caller.
   */
  onTap: () => void;
  /** A fill replacing the look's. */
  color?: string;
}

/**
 * The 303 design units are an upper size: maxWidth lets the button shrink inside a narrower
 * parent. Without isPrimary the height follows the label and its padding.
 */
export function PopupActionButton({ isPrimary, label, onTap, color }: PopupActionButtonProps) {
  // Spread into the style before color and border, so those two win over the look. The label's
  // style depends on isPrimary alone, so a custom fill keeps the same text colour.
  const look = isPrimary ? BoxDecorations.actionButtonPrimary : BoxDecorations.actionButtonSecondary;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(303),
        maxWidth: '100%',
        height: isPrimary ? h(56) : undefined,
        padding: isPrimary ? `0 ${w(16)}px` : `${h(6)}px ${w(16)}px`,
        ...look,
        // a given fill replaces the look's colour
        ...(color != null ? { backgroundColor: color } : {}),
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <AutoSizeText
        text={label}
        style={isPrimary ? kitStyle(PopupsTextStyles.actionButtonPrimary) : kitStyle(PopupsTextStyles.actionButtonSecondary)}
        minFontSize={10}
        textAlign="center"
      />
    </button>
  );
}
