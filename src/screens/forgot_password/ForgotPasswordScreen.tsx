// Asks for the address to send the reset link to.
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/useController';
import { h } from '../../framework/designUnits';
import { BaseElevatedButton } from '../../widgets/button/BaseElevatedButton';
import { tr } from '../../widgets/base/translate';
import { ForgotPasswordController } from './ForgotPasswordController';
import { AccountScreenFrame } from '../../widgets/account/AccountScreenFrame';
import { AccountTextField } from '../../widgets/account/AccountTextField';
import { TitleBlock } from '../../widgets/account/TitleBlock';

export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const c = useController(() => new ForgotPasswordController());
  return (
    <AccountScreenFrame
      button={
        <BaseElevatedButton
          testId="send-link-button"
          text={tr('forgot_password_screen.button_text')}
          onPressed={c.isSendLinkButtonEnabled ? () => void c.onSendEmailTap() : null}
        />
      }
    >
      <TitleBlock titleKey="forgot_password_screen.title" subtitleKey="forgot_password_screen.subtitle" inset={33} />
      <div style={{ height: h(24) }} />
      <AccountTextField
        field={c.email}
        form={c.form}
        kind="email"
        hintKey="text_field.email_hint"
        errorKey="text_field.email_error"
        isLast
        keyboardAction="next"
        testId="forgot-password-email"
      />
    </AccountScreenFrame>
  );
});
