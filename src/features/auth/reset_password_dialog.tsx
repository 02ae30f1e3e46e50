import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from '@mui/material';
import { authRepositoryProvider } from '../../core/providers';
import type { DialogRequest, ScreenPort } from '../../core/widgets/screen_port';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { ProviderContainer } from '../../platform/container';

interface ResetPasswordDialogProps {
  readonly initialEmail: string;
  /** The trimmed e-mail to send the link to, or nothing when cancelled. */
  readonly onClose: (email?: string) => void;
}

/** Asks for the address to send a password-reset link to. */
function ResetPasswordDialog({ initialEmail, onClose }: ResetPasswordDialogProps) {
  const l10n = useAppLocalizations();
  const [email, setEmail] = useState(initialEmail);
  const send = () => {
    const trimmed = email.trim();
    // Without the at sign the dialog stays open and nothing is sent.
    if (trimmed.includes('@')) onClose(trimmed);
  };
  return (
    <Dialog open onClose={() => onClose()} fullWidth maxWidth="xs">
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
        <Button variant="text" onClick={() => onClose()}>
          {l10n.cancel}
        </Button>
        <Button variant="text" onClick={send}>
          {l10n.resetSend}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for the address and sends the reset link; the server's refusal shows as its message. */
export async function askPasswordReset(port: ScreenPort, container: ProviderContainer, l10n: AppLocalizations, initialEmail: string): Promise<void> {
  const request: DialogRequest<string> = {
    title: l10n.resetTitle,
    render: (close) => <ResetPasswordDialog initialEmail={initialEmail} onClose={close} />,
  };
  const address = await port.ask(request);
  if (address === undefined || !port.shown()) return;
  await container.read(authRepositoryProvider).requestPasswordReset(address);
  if (port.shown()) port.snack(l10n.resetSent);
}
