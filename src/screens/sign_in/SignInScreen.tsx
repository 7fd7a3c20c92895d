// E-mail and password sign-in.
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/useController';
import { h } from '../../framework/designUnits';
import { ParagraphTextStyles } from '../../theme/TextStyles';
import { BaseElevatedButton } from '../../widgets/button/BaseElevatedButton';
import { tr } from '../../widgets/base/translate';
import { SignInController } from './SignInController';
import { AccountScreenFrame } from '../../widgets/account/AccountScreenFrame';
import { AccountTextField } from '../../widgets/account/AccountTextField';
import { TitleBlock } from '../../widgets/account/TitleBlock';
import { AppColors } from '../../theme/colors';

export const SignInScreen = observer(function SignInScreen() {
  const c = useController(() => new SignInController());
  return (
    <AccountScreenFrame
      button={
        <BaseElevatedButton
          testId="sign-in-button"
          text={tr('sign_in_screen.sign_in')}
          onPressed={c.isSignInButtonEnabled ? () => void c.onSignInTap() : null}
        />
      }
    >
      <TitleBlock titleKey="sign_in_screen.title" subtitleKey="sign_in_screen.subtitle" inset={60} />
      <div style={{ height: h(24) }} />
      <AccountTextField
        field={c.email}
        form={c.form}
        kind="email"
        hintKey="text_field.email_hint"
        errorKey="text_field.email_error"
        isLast={false}
        testId="sign-in-email"
      />
      <AccountTextField
        field={c.password}
        form={c.form}
        kind="password"
        hintKey="text_field.password_hint"
        errorKey="text_field.password_error"
        isLast
        passwordVisible={c.isPasswordVisible}
        onTogglePassword={() => c.togglePasswordVisible()}
        testId="sign-in-password"
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="forgot-password-link"
          onClick={() => void c.onForgotPasswordTap()}
          style={{ ...ParagraphTextStyles.mSemibold, color: AppColors.muted, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          {tr('sign_in_screen.forgot_password')}
        </button>
      </div>
    </AccountScreenFrame>
  );
});
