// The in-app update as the screens run it: the banner's state, the run behind the progress dialog.
import { commonMessagesRu } from '../../l10n/messages/common';
import type { Watchable } from '../../platform/container';
import { appUpdateProvider, snackMessengerProvider, updateUiProvider, type UpdateUiState } from '../providers';
import type { UpdateState } from './update_controller';
import { updateErrorText, type UpdateInfo } from './update_info';

/** Anything that can read providers: the container handle or a provider's ref. */
export interface ProviderReader {
  read<T>(target: Watchable<T>): T;
}

export function patchUpdateUi(reader: ProviderReader, change: Partial<UpdateUiState>): void {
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
  patchUpdateUi(reader, { banner: info });
}

/** Downloads and installs behind the progress dialog; a failure other than a cancellation ends in a snack bar. */
export async function runUpdate(reader: ProviderReader): Promise<void> {
  patchUpdateUi(reader, { running: true, banner: null });
  let failure: string | null;
  try {
    const error = await reader.read(appUpdateProvider.controller).downloadAndInstall();
    failure = error && error !== 'cancelled' ? updateErrorText(error) : null;
  } catch (error) {
    console.debug('update: ', error);
    failure = commonMessagesRu.somethingWentWrong;
  }
  patchUpdateUi(reader, { running: false });
  if (failure !== null) reader.read(snackMessengerProvider.controller).show(failure, { error: true });
}
