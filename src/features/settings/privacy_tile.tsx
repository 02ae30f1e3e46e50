/*
 * Shows a list row that opens the server's privacy page outside the app. The tap goes through the
 * screen action, which supplies the port that openPrivacy needs for its error message. The address
 * is built from the brand's server base at the moment of the tap.
 */
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Box, ListItemButton, ListItemText } from '@mui/material';
import { brandProvider } from '../../core/providers';
import { useScreenAction, type ScreenPort } from '../../core/widgets';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, type ProviderContainer } from '../../platform/container';
import { urlLauncher } from '../../platform/url_launcher';

/** Opens the privacy page of the server in the browser; says so when it cannot. */
export async function openPrivacy(port: ScreenPort, container: ProviderContainer, l10n: AppLocalizations): Promise<void> {
  // Drops trailing slashes, however many, so that a base ending in "//" still gets exactly one
  // slash before "privacy".
  const base = container.read(brandProvider).serverBaseUrl.replace(/\/+$/, '');
  let opened = false;
  try {
    opened = await urlLauncher().openExternal(`${base}/privacy`);
  } catch (error) {
    console.debug('privacy page: ', error);
  }
  // A launcher that answers false and one that throws both end here. The screen may have gone
  // during the wait, so the port is asked before the message is shown.
  if (!opened && port.shown()) port.snack(l10n.noConnection, { error: true });
}

export function PrivacyTile() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  return (
    <ListItemButton onClick={act((port) => openPrivacy(port, container, l10n))}>
      <ListItemText
        primary={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
            {l10n.privacyPolicy}
            <OpenInNewIcon sx={{ fontSize: 18 }} />
          </Box>
        }
      />
    </ListItemButton>
  );
}
