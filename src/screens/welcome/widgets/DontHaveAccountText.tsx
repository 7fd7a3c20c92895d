// "No account yet? Sign up" on one centred line; only the link part takes taps.
import { TextStyles, Type } from '@/theme/TextStyles';
import { tr } from '@/widgets/base/translate';
import { AppColors, withOpacity } from '@/theme/colors';
import { PlainButton } from '@/widgets/base/PlainButton';

export function DontHaveAccountText({ onTap }: { onTap: () => void }) {
  return (
    <p style={{ ...TextStyles.paragraphLargeRegular, margin: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}>
      <span style={{ color: withOpacity(AppColors.navy, 0.5) }}>{tr('welcome_screen.dont_have_account')}</span>{' '}
      <PlainButton data-testid="welcome-sign-up" onClick={onTap} style={{ ...Type.bodySemibold, color: AppColors.seed }}>
        {tr('welcome_screen.sign_up')}
      </PlainButton>
    </p>
  );
}
