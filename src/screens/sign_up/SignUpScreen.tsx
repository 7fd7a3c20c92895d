// Account creation; the anonymous account's data stays with the new account.
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/useController';
import { h } from '../../framework/designUnits';
import { HeaderTextStyles } from '../../theme/TextStyles';
import { AutoSizeText } from '../../widgets/base/AutoSizeText';
import { BaseElevatedButton } from '../../widgets/button/BaseElevatedButton';
import { tr } from '../../widgets/base/translate';
import { SignUpController } from './SignUpController';
import { AccountScreenFrame } from '../../widgets/account/AccountScreenFrame';
import { AccountTextField } from '../../widgets/account/AccountTextField';

export const SignUpScreen = observer(function SignUpScreen() {
  const c = useController(() => new SignUpController());
  return (
    <AccountScreenFrame
      button={
        <BaseElevatedButton
          testId="sign-up-button"
          text={tr('sign_up_screen.button_text')}
          onPressed={c.isSignUpButtonEnabled ? () => void c.onsignUpTap() : null}
        />
      }
    >
      <AutoSizeText text={tr('sign_up_screen.title')} style={{ ...HeaderTextStyles.h2SemiBold }} textAlign="center" />
      <div style={{ height: h(24) }} />
      <AccountTextField
        field={c.firstName}
        form={c.form}
        kind="name"
        hintKey="text_field.first_name_hint"
        errorKey="text_field.first_name_error"
        isLast={false}
        testId="sign-up-first-name"
      />
      <AccountTextField
        field={c.email}
        form={c.form}
        kind="email"
        hintKey="text_field.email_hint"
        errorKey="text_field.email_error"
        isLast={false}
        testId="sign-up-email"
      />
      <AccountTextField
        field={c.password}
        form={c.form}
        kind="password"
        hintKey="text_field.password_hint"
        errorKey="text_field.invalid_password"
        isLast
        passwordVisible={c.isPasswordVisible}
        onTogglePassword={() => c.togglePasswordVisible()}
        testId="sign-up-password"
      />
    </AccountScreenFrame>
  );
});
