/*
 * Runs the three account actions of the settings screen. Each asks in a dialog first, stops when
 * no answer comes back, and then calls the repository or the shared account functions. The
 * functions take the port and container as arguments, so they hold no component state; the section
 * keeps just the fact that a password was set while it was on screen.
 */
import { useState } from 'react';
import { ListItemButton, ListItemText } from '@mui/material';
import { deleteAccount, signOut } from '../../core/account_actions';
import type { AppUser } from '../../core/auth/app_user';
import { authControllerProvider, authRepositoryProvider } from '../../core/providers';
import { confirmDialog, useScreenAction, type ScreenPort } from '../../core/widgets';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch, type ProviderContainer } from '../../platform/container';
import { deleteAccountDialog } from './delete_account_dialog';
import { passwordDialog } from './password_dialog';
import { accountEnvironment } from './settings_dependencies';

/** Sets or changes the password; true once it was changed. */
export async function changePassword(port: ScreenPort, container: ProviderContainer, l10n: AppLocalizations, hasPassword: boolean): Promise<boolean> {
  // No answer means the dialog was dismissed. The screen may also have gone while it was open, so
  // both are checked before anything is sent.
  const answer = await port.ask(passwordDialog(hasPassword, l10n));
  if (!answer || !port.shown()) return false;
  // A rejection leaves here to the caller, so neither the message nor `true` follows a failed
  // change.
  await container.read(authRepositoryProvider).changePassword(answer.current, answer.next);
  port.snack(l10n.passwordChanged);
  return true;
}

/** Asks whether to keep or erase the phone's data, then signs out. */
export async function signOutAsked(port: ScreenPort, container: ProviderContainer, l10n: AppLocalizations): Promise<void> {
  // Three outcomes: `true` erases, `false` keeps the data, `undefined` cancels.
  const erase = await port.ask(
    confirmDialog({
      title: l10n.signOutTitle,
      text: l10n.signOutText,
      buttons: [
        { label: l10n.cancel, answer: undefined },
        { label: l10n.signOutErase, answer: true },
        { label: l10n.signOutKeep, answer: false, filled: true },
      ],
    }),
  );
  // Compared with `undefined` because `false` is a real answer; a plain falsy test would turn
  // "keep" into a cancel.
  if (erase === undefined) return;
  await signOut(accountEnvironment(container), { erase });
}

/**
 * Resolves without doing anything when the dialog is dismissed or the screen has gone.
 */
export async function deleteAccountAsked(port: ScreenPort, container: ProviderContainer, l10n: AppLocalizations, hasPassword: boolean): Promise<void> {
  const password = await port.ask(deleteAccountDialog(hasPassword, l10n));
  // An empty string passes on purpose: it is the answer for an account without a password, so a
  // falsy test would make such an account impossible to delete.
  if (password === undefined || !port.shown()) return;
  await deleteAccount(accountEnvironment(container), password);
  port.snack(l10n.accountDeleted);
}

/** The password, sign-out and deletion of a signed-in account. */
export function AccountActionsSection() {
  const user = useWatch(authControllerProvider).user;
  return user === null ? null : <AccountActions user={user} />;
}

function AccountActions({ user }: { user: AppUser }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  // The loaded user is not fetched again after a password was set, yet from then on the account
  // has one: the password tile and the deletion must ask for it.
  const [passwordSetFor, setPasswordSetFor] = useState<string | null>(null);
  // Holds the user's id rather than a flag, so the mark does not carry over to another account:
  // after "a" sets a password, user "b" without one still gets `false`.
  const hasPassword = user.hasPassword || passwordSetFor === user.id;
  const password = async (port: ScreenPort) => {
    // Marked only on `true`; a cancelled or failed change leaves the tile offering to set a
    // password.
    if (await changePassword(port, container, l10n, hasPassword)) setPasswordSetFor(user.id);
  };
  return (
    <>
      <ListItemButton onClick={act(password)}>
        <ListItemText primary={hasPassword ? l10n.changePassword : l10n.setPassword} />
      </ListItemButton>
      <ListItemButton onClick={act((port) => signOutAsked(port, container, l10n))}>
        <ListItemText primary={l10n.signOut} />
      </ListItemButton>
      <ListItemButton onClick={act((port) => deleteAccountAsked(port, container, l10n, hasPassword))}>
        <ListItemText primary={l10n.deleteAccount} slotProps={{ primary: { sx: { color: 'error.main' } } }} />
      </ListItemButton>
    </>
  );
}
