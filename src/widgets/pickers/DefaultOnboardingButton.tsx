// The full-width onboarding action button (335 x 56) with a press bounce.
import { BounceAnimator } from '../animators/BounceAnimator';
import { AutoSizeText } from '../base/AutoSizeText';
import { PlainButton } from '../base/PlainButton';
import { h, w } from '../base/units';
import { ButtonStyles, TextStyles } from '../../theme';
import { AppColors } from '../../theme/colors';

/** How the questionnaire's bottom button behaves on a step. */
export type OnboardingButtonType = 'actionLong' | 'actionShort' | 'noButton' | 'noAction';

export interface DefaultOnboardingButtonProps {
  text: string;
  /**
   * Passed straight to the button as its click handler; nothing here blocks repeated presses.
   */
  onPressed: () => void;
  textColor?: string;
}

/**
 * The outer box fixes the size, so the bounce inside it does not move the neighbouring layout.
 */
export function DefaultOnboardingButton({ text, onPressed, textColor = AppColors.white }: DefaultOnboardingButtonProps) {
  // Only the enabled look is used. The height and flex centring are written after the spread, so
  // they win over the same properties in the theme style.
  const style = ButtonStyles.onboardingButton();
  return (
    <div style={{ width: w(335), height: h(56) }}>
      <BounceAnimator>
        <PlainButton
          onClick={onPressed}
          style={{ ...style.enabled, height: h(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AutoSizeText text={text} style={{ ...TextStyles.buttonSemi, color: textColor }} />
        </PlainButton>
      </BounceAnimator>
    </div>
  );
}
