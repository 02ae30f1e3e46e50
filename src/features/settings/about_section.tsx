/*
 * Shows the version tiles and the models' credit line. Brand and update state are watched, so the
 * tiles follow them, while the two actions go through `act` and reach the container at the time of
 * the tap.
 */
import { ListItem, ListItemText } from '@mui/material';
import { brandProvider } from '../../core/providers';
import { appUpdateProvider } from '../../core/update/update_providers';
import { runUpdate } from '../../core/update/update_ui';
import { useScreenAction } from '../../core/widgets';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch } from '../../platform/container';
import { VersionTiles } from './version_tiles';

/** The application's name and version, the update, and the credit of the 3D models. */
export function AboutSection() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  const brand = useWatch(brandProvider);
  // Watched for its state here; the check below goes through the same provider's controller, so
  // its progress can show in these tiles.
  const update = useWatch(appUpdateProvider);
  return (
    <>
      <VersionTiles
        state={update}
        brandTitle={brand.title}
        brandId={brand.id}
        l10n={l10n}
        onCheck={act(() => container.read(appUpdateProvider.controller).check())}
        onRun={act(() => runUpdate(container))}
      />
      <ListItem>
        <ListItemText secondary={l10n.modelsCredit} />
      </ListItem>
    </>
  );
}
