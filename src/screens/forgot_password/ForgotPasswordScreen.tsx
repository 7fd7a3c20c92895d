// Asks for the address to send the reset link to.
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/useController';
import { ForgotPasswordController } from './ForgotPasswordController';
import { TitleBlock } from '../../widgets/account/TitleBlock';
import { AccountForm } from '../account/AccountForm';

export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  // The controller owns the email field and the send; this component wires both into the shared
  // form. The tap goes through an arrow function because onSendEmailTap reads this.email and would
  // lose its this if passed bare.
  const c = useController(() => new ForgotPasswordController());
  return (
    <AccountForm
      controller={c}
      header={<TitleBlock titleKey="forgot_password_screen.title" subtitleKey="forgot_password_screen.subtitle" inset={33} />}
      fields={[{ field: c.email, kind: 'email', testId: 'forgot-password-email', keyboardAction: 'next' }]}
      submit={{ testId: 'send-link-button', textKey: 'forgot_password_screen.button_text', onTap: () => c.onSendEmailTap() }}
    />
  );
});
