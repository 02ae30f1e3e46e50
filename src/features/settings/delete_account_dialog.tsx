/*
 * Builds the request that a screen port shows to confirm an account deletion. The component keeps
 * the typed password to itself and passes it to `close` on confirmation; nothing is deleted here,
 * as the caller acts on the answer.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { DialogRequest } from '../../core/widgets';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PasswordField } from './password_field';

/** Asks before deleting the account; closes with the password (empty without a password field). */
function DeleteAccountDialog({ hasPassword, onClose }: { hasPassword: boolean; onClose: (password?: string) => void }) {
  const [password, setPassword] = useState('');
  const l10n = useAppLocalizations();
  return (
    <Dialog open onClose={() => onClose()} fullWidth>
      <DialogTitle>{l10n.deleteAccountTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.deleteAccountText}</DialogContentText>
        {hasPassword && (
          <PasswordField label={l10n.passwordLabel} autoComplete="current-password" autoFocus value={password} onChange={setPassword} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{l10n.cancel}</Button>
        <Button
          variant="contained"
          color="error"
          onClick={() => {
            // An empty field keeps the dialog open and sends nothing.
            if (hasPassword && password === '') return;
            // Without a password field the answer is an empty string, which callers must tell
            // apart from `undefined`, the cancelled case.
            onClose(hasPassword ? password : '');
          }}
        >
          {l10n.deleteForever}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The caller passes `hasPassword`, which is fixed for as long as this request is shown.
 */
export function deleteAccountDialog(hasPassword: boolean, l10n: AppLocalizations): DialogRequest<string> {
  return {
    title: l10n.deleteAccountTitle,
    // `close` is handed over as is, so cancelling calls it with no argument.
    render: (close) => <DeleteAccountDialog hasPassword={hasPassword} onClose={close} />,
  };
}
