// The Continue button at the foot of the motivational info pages.
import { ButtonStyles } from '@/theme';
import { tr } from '@/widgets/base/translate';
import { h } from '@/widgets/base/units';

export function InfoContinueButton({ onContinue }: { onContinue: () => unknown }) {
  return (
    <button
      type="button"
      onClick={() => void onContinue()}
      style={{ ...ButtonStyles.onboardingButton().resolve(false), height: h(56), cursor: 'pointer' }}
    >
      {tr('continue')}
    </button>
  );
}
