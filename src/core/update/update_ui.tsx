import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Paper,
  Stack,
  Typography,
} from '@mui/material';
import { stateProvider, useContainer, useListen, useWatch, type Watchable } from '../../platform/container';
import { AppLocalizationsRu } from '../../l10n/app_localizations_ru';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { UpdateState } from './update_controller';
import { updateErrorText, type UpdateInfo } from './update_info';
import { snackMessengerProvider } from '../widgets/snack_messenger';
import { appUpdateProvider } from './update_providers';

const messages = new AppLocalizationsRu();

/** What the update screens show at the moment. */
export interface UpdateUiState {
  /** The update offered in the banner, or null when the banner is hidden. */
  readonly banner: UpdateInfo | null;
  /** The progress dialog is open. */
  readonly running: boolean;
}

export const updateUiProvider = stateProvider<UpdateUiState>(() => ({ banner: null, running: false }), {
  name: 'updateUiProvider',
});

/** Anything that can read providers: the container handle or a provider's ref. */
export interface ProviderReader {
  read<T>(target: Watchable<T>): T;
}

function patchUi(reader: ProviderReader, change: Partial<UpdateUiState>): void {
  reader.read(updateUiProvider.controller).update((ui) => ({ ...ui, ...change }));
}

/** The banner is offered the first time a check finds a newer build in a run, unless dismissed. */
export function shouldShowUpdateBanner(previous: UpdateState | undefined, next: UpdateState): boolean {
  return (
    next.stage === 'available' &&
    (previous === undefined || previous.stage !== 'available') &&
    !next.dismissed &&
    (previous === undefined || previous.latest === null)
  );
}

export function showUpdateBanner(reader: ProviderReader, info: UpdateInfo): void {
  patchUi(reader, { banner: info });
}

/** Downloads and installs behind the progress dialog; a failure other than a cancellation ends in a snack bar. */
export async function runUpdate(reader: ProviderReader): Promise<void> {
  patchUi(reader, { running: true, banner: null });
  let failure: string | null;
  try {
    const error = await reader.read(appUpdateProvider.controller).downloadAndInstall();
    failure = error && error !== 'cancelled' ? updateErrorText(error) : null;
  } catch (error) {
    console.debug('update: ', error);
    failure = messages.somethingWentWrong;
  }
  patchUi(reader, { running: false });
  if (failure !== null) reader.read(snackMessengerProvider.controller).show(failure, { error: true });
}

function UpdateBanner({ info }: { info: UpdateInfo }) {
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
            patchUi(ref, { banner: null });
            ref.read(appUpdateProvider.controller).dismiss();
          }}
        >
          Позже
        </Button>
        <Button variant="contained" onClick={() => void runUpdate(ref)}>
          Обновить
        </Button>
      </Stack>
    </Paper>
  );
}

function UpdateProgressDialog() {
  const ref = useContainer();
  const l10n = useAppLocalizations();
  const state = useWatch(appUpdateProvider);
  const installing = state.stage === 'installing';
  return (
    // Neither a tap outside nor the back gesture closes it: only the run ends it.
    <Dialog open onClose={() => undefined} fullWidth>
      <DialogTitle>Загрузка обновления</DialogTitle>
      <DialogContent>
        <LinearProgress variant="determinate" value={installing ? 100 : Math.round(state.progress * 100)} />
        <Typography variant="body2" sx={{ mt: 1.5 }}>
          {installing ? 'Открываем установщик…' : l10n.updateProgress(Math.round(state.progress * 100))}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button disabled={installing} onClick={() => ref.read(appUpdateProvider.controller).cancelDownload()}>
          Отмена
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The update banner and the progress dialog; rendered once near the root. It keeps the update
 * controller alive, so its first render starts the update check.
 */
export function UpdateUi() {
  const ref = useContainer();
  const ui = useWatch(updateUiProvider);
  useWatch(appUpdateProvider);
  useListen(appUpdateProvider, (previous, next) => {
    if (next.latest !== null && shouldShowUpdateBanner(previous, next)) showUpdateBanner(ref, next.latest);
  });
  return (
    <>
      {ui.banner !== null && !ui.running && <UpdateBanner info={ui.banner} />}
      {ui.running && <UpdateProgressDialog />}
    </>
  );
}
