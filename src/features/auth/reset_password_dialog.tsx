import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from '@mui/material';
import { useAppLocalizations } from '../../l10n/localizations_scope';

export interface ResetPasswordDialogProps {
  readonly open: boolean;
  readonly initialEmail: string;
  /** The trimmed e-mail to send the link to, or null when cancelled. */
  readonly onClose: (email: string | null) => void;
}

/** Asks for the address to send a password-reset link to. */
export function ResetPasswordDialog({ open, initialEmail, onClose }: ResetPasswordDialogProps) {
  const l10n = useAppLocalizations();
  const [email, setEmail] = useState(initialEmail);
  const send = () => {
    const trimmed = email.trim();
    // Without the at sign the dialog stays open and nothing is sent.
    if (trimmed.includes('@')) onClose(trimmed);
  };
  return (
    <Dialog open={open} onClose={() => onClose(null)} fullWidth maxWidth="xs">
      <DialogTitle>{l10n.resetTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{l10n.resetText}</DialogContentText>
        <TextField
          autoFocus
          label={l10n.emailLabel}
          type="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') send();
          }}
          slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => onClose(null)}>
          {l10n.cancel}
        </Button>
        <Button variant="text" onClick={send}>
          {l10n.resetSend}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
