// Account creation; the anonymous account's data stays with the new account.
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/useController';
import { HeaderTextStyles } from '../../theme/TextStyles';
import { AutoSizeText } from '../../widgets/base/AutoSizeText';
import { tr } from '../../widgets/base/translate';
import { SignUpController } from './SignUpController';
import { AccountForm } from '../account/AccountForm';

/**
 * Passes three fields to AccountForm in the same order as the controller's form, so the visual
 * order matches the focus order on submit. The password has its own error key, while the other two
 * fields rely on the form's handling. There is no extra link below the fields, unlike on the
 * sign-in screen.
 */
export const SignUpScreen = observer(function SignUpScreen() {
  const c = useController(() => new SignUpController());
  return (
    <AccountForm
      controller={c}
      header={<AutoSizeText text={tr('sign_up_screen.title')} style={{ ...HeaderTextStyles.h2SemiBold }} textAlign="center" />}
      fields={[
        { field: c.firstName, kind: 'name', testId: 'sign-up-first-name' },
        { field: c.email, kind: 'email', testId: 'sign-up-email' },
        { field: c.password, kind: 'password', testId: 'sign-up-password', errorKey: 'text_field.invalid_password' },
      ]}
      submit={{ testId: 'sign-up-button', textKey: 'sign_up_screen.button_text', onTap: () => c.onsignUpTap() }}
    />
  );
});
