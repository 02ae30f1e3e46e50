/*
 * Shows the row for the linked service shops and decides where a tap leads. With synchronised
 * storage openServices pushes the shops page at once. Otherwise it asks whether to go to the
 * settings, since linking depends on synchronisation, and pushes them only after a yes.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { ListItem, ListItemButton, ListItemText } from '@mui/material';
import { routes } from '../../core/routes';
import { storageModeProvider } from '../../core/storage_mode';
import { confirmDialog, useScreenAction, type ScreenPort } from '../../core/widgets';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, type ProviderContainer } from '../../platform/container';
import { useRouter, type Router } from '../../platform/router';

/**
 * Opens the linked service shops; in device-only storage it explains that linking needs the
 * synchronisation and offers the settings (unless they are already the top page).
 */
export async function openServices(port: ScreenPort, container: ProviderContainer, router: Pick<Router, 'location'>, l10n: AppLocalizations): Promise<void> {
  if (container.read(storageModeProvider) === 'synced') {
    // The shops page answers nothing; it is not waited for.
    void port.push(routes.services());
    // Returns without waiting for the pushed page, so the tap's action ends while the shops page
    // is still open.
    return;
  }
  const toSettings = await port.ask(
    confirmDialog({
      title: l10n.myServices,
      text: l10n.servicesNeedSync,
      buttons: [
        { label: l10n.cancel, answer: false },
        { label: l10n.toSettings, answer: true, filled: true },
      ],
    }),
  );
  // Cancel answers false, and a missing answer is not true either, so both stop here. The screen
  // may have closed while the question was open, and the location test prevents a second settings
  // page on top of the first.
  if (toSettings === true && port.shown() && router.location !== routes.settings().location) void port.push(routes.settings());
}

export function ServicesTile() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const router = useRouter();
  const act = useScreenAction();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={act((port) => openServices(port, container, router, l10n))}>
        <ListItemText primary={l10n.myServices} secondary={l10n.myServicesHint} />
        <ChevronRightIcon sx={{ ml: 1 }} />
      </ListItemButton>
    </ListItem>
  );
}
