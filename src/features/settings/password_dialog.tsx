/*
 * Asks for a new password, and for the current one when the account has one, and hands the typed
 * pair to whoever showed the dialog. passwordDialog wraps the component in a request whose close
 * callback becomes onClose. Cancelling or dismissing calls it without an argument, while save
 * calls it with both passwords once its checks pass.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { DialogRequest } from '../../core/widgets';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PasswordField } from './password_field';

const MIN_PASSWORD = 8;

export interface PasswordChange {
  readonly current: string;
  readonly next: string;
}

/** Sets or changes the password; closes with (current, new) as typed, the current one empty when it has no field. */
function PasswordDialog({ hasPassword, onClose }: { hasPassword: boolean; onClose: (answer?: PasswordChange) => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // Stays false until the first attempt to save, so untouched fields show no error; after that the
  // errors are worked out again on each render and go away once the input fits.
  const [checked, setChecked] = useState(false);
  const l10n = useAppLocalizations();
  const currentError = checked && hasPassword && current === '' ? l10n.fillField : null;
  const nextError = checked && next.length < MIN_PASSWORD ? l10n.passwordTooShort : null;
  const save = () => {
    setChecked(true);
    // Tests the conditions itself, because checked still holds its old value during this call.
    // Seven characters stop here, eight go through.
    if ((hasPassword && current === '') || next.length < MIN_PASSWORD) return;
    onClose({ current: hasPassword ? current : '', next });
  };
  return (
    <Dialog open onClose={() => onClose()} fullWidth>
      <DialogTitle>{hasPassword ? l10n.changePassword : l10n.setPassword}</DialogTitle>
      <DialogContent>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Enter in
            // a field arrives here through the hidden submit button, as the visible save button
            // lies outside the form.
            event.preventDefault();
            save();
          }}
        >
          {hasPassword ? (
            <PasswordField label={l10n.currentPassword} autoComplete="current-password" autoFocus value={current} onChange={setCurrent} error={currentError} />
          ) : (
            <DialogContentText>{l10n.passwordViaYandexHint}</DialogContentText>
          )}
          <PasswordField label={l10n.newPassword} autoComplete="new-password" autoFocus={!hasPassword} value={next} onChange={setNext} error={nextError} />
          <button type="submit" hidden />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={save}>
          {l10n.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function passwordDialog(hasPassword: boolean, l10n: AppLocalizations): DialogRequest<PasswordChange> {
  return {
    title: hasPassword ? l10n.changePassword : l10n.setPassword,
    render: (close) => <PasswordDialog hasPassword={hasPassword} onClose={close} />,
  };
}
