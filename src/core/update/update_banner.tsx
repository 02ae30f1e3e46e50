// The banner that offers a newer build.
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Button, Paper, Stack, Typography } from '@mui/material';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer } from '../../platform/container';
import { appUpdateProvider } from '../providers';
import { patchUpdateUi, runUpdate } from './update_flow';
import type { UpdateInfo } from './update_info';

/**
 * Both buttons clear `banner` in the shared update UI state: "later" does it here, while
 * `runUpdate` does it as its first step, together with marking the run as running.
 */
export function UpdateBanner({ info }: { info: UpdateInfo }) {
  const ref = useContainer();
  const l10n = useAppLocalizations();
  return (
    <Paper
      role="status"
      elevation={3}
      sx={{ position: 'fixed', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', left: 8, right: 8, zIndex: (t) => t.zIndex.snackbar, p: 2 }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <SystemUpdateIcon color="primary" />
        <Typography variant="body2" sx={{ flex: 1 }}>
          {l10n.updateAvailable(info.version, info.build, info.sizeMb)}
        </Typography>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
        <Button
          onClick={() => {
            patchUpdateUi(ref, { banner: null });
            // Clearing `banner` alone changes only the UI state. The mark set here lives in the
            // controller's state, where `shouldShowUpdateBanner` reads it, and no later check
            // resets it, so this controller's update is not offered again.
            ref.read(appUpdateProvider.controller).dismiss();
          }}
        >
          {l10n.updateLater}
        </Button>
        <Button variant="contained" onClick={() => void runUpdate(ref)}>
          {l10n.updateRun}
        </Button>
      </Stack>
    </Paper>
  );
}
