// E-mail and password sign-in.
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/useController';
import { ParagraphTextStyles } from '../../theme/TextStyles';
import { tr } from '../../widgets/base/translate';
import { SignInController } from './SignInController';
import { TitleBlock } from '../../widgets/account/TitleBlock';
import { AppColors } from '../../theme/colors';
import { PlainButton } from '../../widgets/base/PlainButton';
import { AccountForm } from '../account/AccountForm';

/**
 * Hands the controller's fields and submit action to AccountForm, which draws them in array order,
 * and adds the forgot-password link as a child. The observer wrapper redraws the screen when
 * controller state read during its render changes.
 */
export const SignInScreen = observer(function SignInScreen() {
  // Passed as a factory so that useController decides when to create the controller. Building it
  // inline would make a new one on each render and lose the typed text.
  const c = useController(() => new SignInController());
  return (
    <AccountForm
      controller={c}
      header={<TitleBlock titleKey="sign_in_screen.title" subtitleKey="sign_in_screen.subtitle" inset={60} />}
      fields={[
        { field: c.email, kind: 'email', testId: 'sign-in-email' },
        { field: c.password, kind: 'password', testId: 'sign-in-password' },
      ]}
      submit={{ testId: 'sign-in-button', textKey: 'sign_in_screen.sign_in', onTap: () => c.onSignInTap() }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <PlainButton
          data-testid="forgot-password-link"
          onClick={() => void c.onForgotPasswordTap()}
          style={{ ...ParagraphTextStyles.mSemibold, color: AppColors.muted }}
        >
          {tr('sign_in_screen.forgot_password')}
        </PlainButton>
      </div>
    </AccountForm>
  );
});
