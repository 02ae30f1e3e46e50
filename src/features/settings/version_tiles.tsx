/*
 * Shows the installed version and, beneath it, one row that follows the app update through its
 * stages. updateTile reduces the update state to a small model of texts, spinner and action, and
 * VersionTiles renders that model without looking at the stage itself. The action decides both
 * whether the row can be tapped and which callback a tap runs.
 */
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { ListItem, ListItemButton, ListItemText } from '@mui/material';
import type { UpdateState } from '../../core/update/update_controller';
import { updateErrorText } from '../../core/update/update_info';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { SmallSpinner } from '../../core/widgets';

export interface UpdateTileModel {
  title: string;
  subtitle: string;
  spinner: boolean;
  /**
   * Null makes the row plain text that cannot be tapped, which keeps a running check or download
   * from being started twice.
   */
  action: 'check' | 'run' | null;
}

export function versionSubtitle(state: UpdateState, brandId: string, l10n: AppLocalizations): string {
  // With no installed version known, the line falls back to the build's brand id alone.
  if (state.installed === null) return l10n.settingsBuild(brandId);
  return l10n.settingsVersion(state.installed.name, state.installed.code, brandId);
}

export function updateTile(state: UpdateState, l10n: AppLocalizations): UpdateTileModel {
  const errorText = state.error === null ? '' : updateErrorText(state.error);
  switch (state.stage) {
    case 'checking':
      return { title: l10n.updateChecking, subtitle: '', spinner: true, action: null };
    case 'downloading':
    case 'installing':
      // Downloading and installing share a title and differ in the subtitle. Progress is a
      // fraction here: 0.426 becomes 42.6 and is shown as 43.
      return {
        title: l10n.updateDownloading,
        subtitle: state.stage === 'installing' ? l10n.updateOpeningInstaller : l10n.updateProgress(Math.round(state.progress * 100)),
        spinner: true,
        action: null,
      };
    default:
      // A failed stage with a known update still offers 'run', with the error in place of the
      // install hint, so the user can retry directly. A failure without one falls through to
      // 'check' below.
      if ((state.stage === 'available' || state.stage === 'failed') && state.hasUpdate && state.latest !== null) {
        return {
          title: l10n.updateTo(state.latest.version, state.latest.build),
          subtitle: state.error === null ? l10n.updateInstallHint(state.latest.sizeMb) : errorText,
          spinner: false,
          action: 'run',
        };
      }
      return {
        title: l10n.updateCheck,
        subtitle: state.stage === 'upToDate' ? l10n.updateUpToDate : state.stage === 'failed' ? errorText : '',
        spinner: false,
        action: 'check',
      };
  }
}

export function VersionTiles({
  state,
  brandTitle,
  brandId,
  l10n,
  onCheck,
  onRun,
}: {
  state: UpdateState;
  brandTitle: string;
  brandId: string;
  l10n: AppLocalizations;
  onCheck: () => void;
  onRun: () => void;
}) {
  const tile = updateTile(state, l10n);
  // An empty subtitle becomes null because ListItemText would otherwise render an empty second
  // line.
  const text = <ListItemText primary={tile.title} secondary={tile.subtitle || null} />;
  return (
    <>
      <ListItem>
        <ListItemText primary={brandTitle} secondary={versionSubtitle(state, brandId, l10n)} />
      </ListItem>
      {tile.action === null ? (
        <ListItem secondaryAction={tile.spinner ? <SmallSpinner /> : null}>{text}</ListItem>
      ) : (
        <ListItem disablePadding>
          <ListItemButton onClick={tile.action === 'run' ? onRun : onCheck}>
            {text}
            {tile.action === 'run' && <SystemUpdateIcon color="primary" sx={{ ml: 1 }} />}
          </ListItemButton>
        </ListItem>
      )}
    </>
  );
}
