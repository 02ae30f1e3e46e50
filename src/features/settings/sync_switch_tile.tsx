/*
 * Lets the user switch between the synced and the device-only storage mode. The tile watches the
 * stored mode and hands each change to switchStorageMode, which either enables synchronisation or
 * asks before disabling it. The tile keeps no state of its own: the mode provider is what moves
 * the switch.
 */
import { disableSync, enableSync } from '../../core/account_actions';
import { routes } from '../../core/routes';
import { storageModeProvider, type StorageMode } from '../../core/storage_mode';
import { confirmDialog, SwitchTile, useScreenAction, type ScreenPort } from '../../core/widgets';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch, type ProviderContainer } from '../../platform/container';
import { accountEnvironment } from './settings_dependencies';

/**
 * Turns synchronisation on (signed out: opens the sign-in screen instead) or, after asking, off;
 * the data stays on the device either way.
 */
export async function switchStorageMode(port: ScreenPort, container: ProviderContainer, l10n: AppLocalizations, next: StorageMode): Promise<void> {
  // Asking for the mode already in force ends here, before any sign-in screen or confirmation can
  // open.
  if (next === container.read(storageModeProvider)) return;
  const env = accountEnvironment(container);
  if (next === 'synced') {
    // The sign-in screen turns synchronisation on itself; nothing here waits for it.
    if ((await enableSync(env)) === 'signInNeeded') void port.push(routes.signIn());
    return;
  }
  const answer = await port.ask(
    confirmDialog({
      title: l10n.syncSwitch,
      text: l10n.syncOffConfirm,
      buttons: [
        { label: l10n.cancel, answer: false },
        { label: l10n.save, answer: true, filled: true },
      ],
    }),
  );
  // Only an explicit true goes on: cancel answers false, and a dialog closed without an answer is
  // not true either. The port is asked again because the screen may have gone during the wait.
  if (answer === true && port.shown()) await disableSync(env);
}

export function SyncSwitchTile() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  // The position follows the stored mode, not the tap, so after a declined confirmation this is
  // still true.
  const synced = useWatch(storageModeProvider) === 'synced';
  return (
    <SwitchTile
      title={l10n.syncSwitch}
      subtitle={synced ? l10n.syncOnHint : l10n.syncOffHint}
      checked={synced}
      onChange={act((port, on: boolean) => switchStorageMode(port, container, l10n, on ? 'synced' : 'deviceOnly'))}
    />
  );
}
