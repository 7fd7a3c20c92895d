// Asks an e-mail account for its password before the account is deleted: the platform only
// deletes a login after a recent sign-in. Answers the typed password, or null when cancelled.
import { useState } from 'react';
import { Nav, type NavEntry } from '../../framework/Nav';
import { h } from '../base/units';
import { tr } from '../base/translate';
import { PopupActionButton } from '../popups/PopupActionButton';
import { PopupCard } from '../popups/PopupCard';
import { CustomTextField } from '../text/CustomTextField';

function PasswordConfirm({ entry }: { entry: NavEntry }) {
  const [password, setPassword] = useState('');
  // Shared by the keyboard's done action and the delete button. An empty field leaves the dialog
  // open; any other text becomes the dialog's result exactly as typed, without trimming, since
  // spaces can be part of a password.
  const confirm = () => {
    if (password !== '') Nav.close(entry.id, password);
  };
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PopupCard
        testId="popup-confirmPassword"
        title={tr('settings_screen.confirm_password_title')}
        description={tr('settings_screen.confirm_password_description')}
      >
        <div style={{ width: '100%', marginBottom: h(8) }}>
          <CustomTextField
            value={password}
            onChanged={setPassword}
            onSubmitted={confirm}
            hasError={false}
            hintText={tr('text_field.password_hint')}
            errorText=""
            obscureText
            keyboardType="visiblePassword"
            textInputAction="done"
            testId="confirm-password-field"
          />
        </div>
        <PopupActionButton isPrimary label={tr('delete_account_popup.delete')} onTap={confirm} />
        <PopupActionButton isPrimary={false} label={tr('delete_account_popup.cancel')} onTap={() => Nav.close(entry.id, null)} />
      </PopupCard>
    </div>
  );
}

/**
 * Resolves once the dialog closes. Null means there is no password to go on with, whether the user
 * cancelled or there was no screen to ask on, and the caller cannot tell the two apart.
 */
export async function askPasswordForDeletion(): Promise<string | null> {
  if (Nav.stack.length === 0) return null;
  const answer = await Nav.dialog<unknown>((entry) => <PasswordConfirm entry={entry} />, {
    label: 'confirmPassword',
    barrierDismissible: false,
    transition: 'fade',
    durationMs: 200,
  });
  // The dialog's result is untyped, so it is narrowed here: a typed "abc" comes back as it is,
  // while the null of the cancel button, or a close without a result, becomes null.
  return typeof answer === 'string' && answer !== '' ? answer : null;
}
