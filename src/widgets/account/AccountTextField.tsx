// One field of the account forms bound to its form state: the kit's text field with the
// forms' trailing icons, the password toggle and the tap-outside rule of the validation cycle.
import { observer } from 'mobx-react-lite';
import type { FormFields, FormFieldState } from '../text/FormFieldState';
import { CustomTextField, type KeyboardKind } from '../text/CustomTextField';
import { PasswordSuffixIcon } from '../text/PasswordSuffixIcon';
import { KitIcon } from '../base/KitIcons';
import { r } from '../../framework/designUnits';
import { tr } from '../base/translate';

export type AccountFieldKind = 'email' | 'name' | 'password';

const KEYBOARDS: Record<AccountFieldKind, KeyboardKind> = { email: 'emailAddress', name: 'name', password: 'visiblePassword' };

export interface AccountTextFieldProps {
  field: FormFieldState;
  form: FormFields;
  kind: AccountFieldKind;
  hintKey: string;
  errorKey: string;
  isLast: boolean;
  /** The keyboard's action key; by default "done" on the last field, else "next". */
  keyboardAction?: 'next' | 'done';
  passwordVisible?: boolean;
  onTogglePassword?: () => void;
  testId: string;
}

export const AccountTextField = observer(function AccountTextField(props: AccountTextFieldProps) {
  const { field, form, kind } = props;
  const isPassword = kind === 'password';
  let statusIcon = null;
  if (field.invalid) statusIcon = <KitIcon name="exclamationCircle" size={r(20)} />;
  else if (!isPassword && field.valid) statusIcon = <KitIcon name="checkCircle" size={r(20)} />;
  const suffix =
    isPassword && field.focused && !field.invalid ? (
      <PasswordSuffixIcon isVisible={props.passwordVisible ?? false} onTap={() => props.onTogglePassword?.()} />
    ) : undefined;

  return (
    <CustomTextField
      testId={props.testId}
      inputRef={(el) => {
        field.element = el;
      }}
      value={field.text}
      onChanged={(text) => field.onChanged(text)}
      onFocusChange={(focused) => field.onFocusChange(focused)}
      onSubmitted={() => form.onSubmitted(field)}
      hasError={field.invalid}
      hintText={tr(props.hintKey)}
      errorText={tr(props.errorKey)}
      statusIcon={statusIcon}
      suffix={suffix}
      obscureText={isPassword && !props.passwordVisible}
      keyboardType={KEYBOARDS[kind]}
      textInputAction={props.keyboardAction ?? (props.isLast ? 'done' : 'next')}
      maxLength={field.maxLength}
      // A tap outside the focused field unfocuses it and validates the whole form.
      onTapOutside={() => form.onTapOutside(field)}
    />
  );
});
