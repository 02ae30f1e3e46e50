/*
 * Draws one row from the watched user: a hint when nobody is signed in, otherwise the address. An
 * unconfirmed address adds a hint and a button that requests the mail again.
 */
import { Button, ListItem, ListItemText } from '@mui/material';
import { authControllerProvider, authRepositoryProvider } from '../../core/providers';
import { useScreenAction, type ScreenPort } from '../../core/widgets';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch, type ProviderContainer } from '../../platform/container';

/** Sends the address confirmation mail again. */
export async function resendVerification(port: ScreenPort, container: ProviderContainer, l10n: AppLocalizations): Promise<void> {
  // Awaited before the message, so a rejected request goes to the caller and nothing claims that
  // the mail was sent.
  await container.read(authRepositoryProvider).resendVerification();
  port.snack(l10n.verificationSent);
}

/** The account's address (with the confirmation mail while it is unconfirmed), or that there is none. */
export function AccountRow() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  // Watched rather than read once, so signing in or out while the settings are open switches the
  // row.
  const user = useWatch(authControllerProvider).user;
  if (user === null) {
    return (
      <ListItem>
        <ListItemText primary={l10n.noAccount} secondary={l10n.noAccountHint} />
      </ListItem>
    );
  }
  // The unconfirmed state has a second line of text, hence the top alignment; `emailVerified`
  // decides alignment, hint and button together.
  return (
    <ListItem alignItems={user.emailVerified ? 'center' : 'flex-start'}>
      <ListItemText primary={user.email} secondary={user.emailVerified ? null : l10n.verifyEmailHint} />
      {!user.emailVerified && (
        <Button sx={{ flexShrink: 0, ml: 1 }} onClick={act((port) => resendVerification(port, container, l10n))}>
          {l10n.sendVerification}
        </Button>
      )}
    </ListItem>
  );
}
