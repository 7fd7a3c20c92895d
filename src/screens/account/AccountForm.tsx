// The one layout of the account forms (sign-in, sign-up, password reset): a header, the fields
// in order with the last one's keyboard key saying "done", what follows them, and the submit
// button held above the keyboard.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AccountScreenFrame } from '../../widgets/account/AccountScreenFrame';
import { AccountTextField, type AccountFieldKind } from '../../widgets/account/AccountTextField';
import { Gap } from '../../widgets/base/Gap';
import { tr } from '../../widgets/base/translate';
import { BaseElevatedButton } from '../../widgets/button/BaseElevatedButton';
import type { FormFieldState } from '../../widgets/text/FormFieldState';
import type { AccountFormController } from './AccountFormController';

interface AccountField {
  field: FormFieldState;
  kind: AccountFieldKind;
  testId: string;
  /** By default the kind's own message. */
  errorKey?: string;
  keyboardAction?: 'next' | 'done';
}

interface AccountSubmit {
  testId: string;
  textKey: string;
  /** Called only while every field holds a valid value; the button shows disabled until then. */
  onTap: () => Promise<void>;
}

const HINT_KEYS: Record<AccountFieldKind, string> = {
  email: 'text_field.email_hint',
  name: 'text_field.first_name_hint',
  password: 'text_field.password_hint',
};

const ERROR_KEYS: Record<AccountFieldKind, string> = {
  email: 'text_field.email_error',
  name: 'text_field.first_name_error',
  password: 'text_field.password_error',
};

interface AccountFormProps {
  controller: AccountFormController;
  header: ReactNode;
  fields: AccountField[];
  submit: AccountSubmit;
  children?: ReactNode;
}

export const AccountForm = observer(function AccountForm({ controller, header, fields, submit, children }: AccountFormProps) {
  const onPressed = controller.isSubmitEnabled ? () => void submit.onTap() : null;
  return (
    <AccountScreenFrame button={<BaseElevatedButton testId={submit.testId} text={tr(submit.textKey)} onPressed={onPressed} />}>
      {header}
      <Gap size="xl" />
      {fields.map((f, i) => (
        <AccountTextField
          key={f.testId}
          field={f.field}
          form={controller.form}
          kind={f.kind}
          hintKey={HINT_KEYS[f.kind]}
          errorKey={f.errorKey ?? ERROR_KEYS[f.kind]}
          isLast={i === fields.length - 1}
          keyboardAction={f.keyboardAction}
          passwordVisible={controller.isPasswordVisible}
          onTogglePassword={() => controller.togglePasswordVisible()}
          testId={f.testId}
        />
      ))}
      {children}
    </AccountScreenFrame>
  );
});
