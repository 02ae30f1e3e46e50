// State the screens share: the application's snack bar, the update's banner and dialog, the car view's switch.
import { controllerProvider, provider, stateProvider } from '../../platform/container';
import type { UpdateInfo } from '../update/update_info';
import { SnackMessenger } from '../widgets/snack_messenger';

export const snackMessengerProvider = controllerProvider(() => new SnackMessenger(), { name: 'snackMessengerProvider' });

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

/** The 3D car view is offered. */
export const carViewerEnabledProvider = provider(() => true, { name: 'carViewerEnabledProvider' });
