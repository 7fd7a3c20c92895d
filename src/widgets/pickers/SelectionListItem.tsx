// An answer card: emoji tile and text (single and multiple choice, the latter with a check
// box) or a meal card. The tap acts on touch down with a haptic tick; the card shrinks to 95 %
// while pressed.
import { useState } from 'react';
import { OnboardingTextStyles, ParagraphTextStyles, TextStyles } from '../../theme';
import { Type } from '../../theme/TextStyles';
import { OnboardingPalette } from '../../theme/onboardingPalette';
import { AutoSizeText } from '../base/AutoSizeText';
import { Gap } from '../base/Gap';
import { haptic } from '../base/haptic';
import { tr } from '../base/translate';
import { h, r, sp, w } from '../base/units';
import { CustomCheckbox } from '../switches/CustomCheckbox';
import { Options, type OnboardingSelectionType } from '../../models/onboardingOptions';

/**
 * isSelected comes from the parent and is not changed here: a tap calls onTap, and the card looks
 * different only once the parent passes the new state.
 */
export interface SelectionListItemProps {
  option: Options;
  isSelected: boolean;
  /**
   * Runs on pointer down, before the finger lifts, and on Enter or Space.
   */
  onTap: () => void;
  /**
   * Chooses the layout and the role: mealSelection gets the stacked card, other types the row, and
   * only multipleSelection adds the check box.
   */
  type: OnboardingSelectionType;
}

export function SelectionListItem({ option, isSelected, onTap, type }: SelectionListItemProps) {
  // Drives the shrink alone; the selection does not depend on it.
  const [pressed, setPressed] = useState(false);
  const data = Options[option];
  const text = tr(data.textKey);
  // Not every option has a descriptionKey, so the key is tested before it is read. A missing or
  // empty key gives null, and the description line is left out.
  const description = 'descriptionKey' in data && data.descriptionKey ? tr(data.descriptionKey) : null;
  const card = {
    background: isSelected ? OnboardingPalette.selectedFill : OnboardingPalette.white,
    border: `1px solid ${isSelected ? OnboardingPalette.selectedBorder : OnboardingPalette.cardBorder}`,
    borderRadius: sp(16),
    transform: `scale(${pressed ? 0.95 : 1})`,
    transition: 'transform 200ms ease, background-color 150ms ease, border-color 150ms ease',
  };
  // The whole choice happens here, so there is no click handler; adding one would call onTap twice
  // for a single tap.
  const down = (e: React.PointerEvent) => {
    // Button 0 is the main mouse button, a touch or a pen contact. Other buttons neither shrink
    // the card nor select it.
    if (e.button !== 0) return;
    setPressed(true);
    // The haptic call is not awaited, so the selection does not wait for the vibration.
    void haptic();
    onTap();
  };
  // Shared by pointer up, cancel and leave. Without the last two, a card would stay shrunk when
  // the browser takes the touch over for scrolling or the pointer slides off. It does not undo the
  // tap.
  const up = () => setPressed(false);
  const body =
    type === 'mealSelection' ? (
      <div style={{ padding: `${h(16)}px ${w(20)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ ...Type.displayLargeRegular, lineHeight: 1.2 }}>{data.emoji}</span>
        <Gap size="m" />
        <span style={{ ...TextStyles.buttonSemi }}>{text}</span>
        <Gap size="xs" />
        {description && <span style={{ ...ParagraphTextStyles.lRegular, color: OnboardingPalette.grey }}>{description}</span>}
      </div>
    ) : (
      <div style={{ padding: w(8), display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: w(56),
            height: w(56),
            flex: 'none',
            borderRadius: r(12),
            background: isSelected ? OnboardingPalette.white : OnboardingPalette.tileFill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...Type.heroRegular,
            lineHeight: 1,
          }}
        >
          {data.emoji}
        </div>
        <Gap row rigid size="l" />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <AutoSizeText text={text} style={OnboardingTextStyles.options} maxLines={2} minFontSize={12} />
          {description && (
            <span
              style={{
                ...ParagraphTextStyles.mRegular,
                color: OnboardingPalette.greyText,
                marginTop: h(4),
                paddingRight: w(10),
                textAlign: 'left',
              }}
            >
              {description}
            </span>
          )}
        </div>
        {type === 'multipleSelection' && (
          // The card itself is the check box; this one only shows its state.
          <div aria-hidden style={{ margin: `0 ${w(9)}px`, flex: 'none' }}>
            <CustomCheckbox isChecked={isSelected} duration={300} />
          </div>
        )}
      </div>
    );
  // A div has no keyboard or choice behaviour of its own, so the role, aria-checked and tabIndex
  // supply it. The label holds only the option text, not the description.
  return (
    <div
      role={type === 'multipleSelection' ? 'checkbox' : 'radio'}
      aria-checked={isSelected}
      aria-label={text}
      tabIndex={0}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      onKeyDown={(e) => {
        // Key presses on a div raise no pointer events, so they need their own path to the haptic
        // tick and onTap.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page.
          e.preventDefault();
          void haptic();
          onTap();
        }
      }}
      style={{ ...card, cursor: 'pointer', userSelect: 'none', WebkitTapHighlightColor: 'transparent', touchAction: 'manipulation' }}
    >
      {body}
    </div>
  );
}
