// The dialog of a running update: neither a tap outside nor back closes it, only the run ends it.
import { useEffect } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, LinearProgress, Typography } from '@mui/material';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch } from '../../platform/container';
import type { BackHandlers } from '../../platform/router';
import { appUpdateProvider } from '../providers';

export function UpdateProgressDialog({ back }: { back: BackHandlers }) {
  const ref = useContainer();
  // Back would pop the page below; while the update runs it does nothing.
  useEffect(() => back.addBackHandler(() => undefined), [back]);
  const l10n = useAppLocalizations();
  const state = useWatch(appUpdateProvider);
  const installing = state.stage === 'installing';
  return (
    <Dialog open onClose={() => undefined} fullWidth>
      <DialogTitle>{l10n.updateDownloading}</DialogTitle>
      <DialogContent>
        <LinearProgress variant="determinate" value={installing ? 100 : Math.round(state.progress * 100)} />
        <Typography variant="body2" sx={{ mt: 1.5 }}>
          {installing ? l10n.updateOpeningInstaller : l10n.updateProgress(Math.round(state.progress * 100))}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button disabled={installing} onClick={() => ref.read(appUpdateProvider.controller).cancelDownload()}>
          {l10n.cancel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
