import type { VehicleRepository } from '../../data/vehicle_repository';
import type { Clipboard } from '../../platform/clipboard';
import { clipboardProvider, garageProvider, storageModeProvider, vehicleRepositoryProvider } from '../providers';
import { refreshReminders, type ProviderHandle } from '../reminders';
import type { StorageMode } from '../storage_mode';

/** What the vehicle actions read and change besides the screen. */
export interface VehicleActionDeps {
  readonly vehicles: Pick<VehicleRepository, 'update' | 'delete' | 'shareReport'>;
  readonly storageMode: () => StorageMode;
  readonly clipboard: () => Promise<Clipboard>;
  /** Makes the garage list be read again. */
  readonly invalidateGarage: () => void;
  /** Recomputes the reminders and their notifications over the current garage. */
  readonly refreshReminders: () => Promise<unknown>;
}

/** The vehicle actions' dependencies over the application's providers, read at the moment of use. */
export function vehicleActionDeps(handle: ProviderHandle): VehicleActionDeps {
  return {
    get vehicles() {
      return handle.read(vehicleRepositoryProvider);
    },
    storageMode: () => handle.read(storageModeProvider),
    clipboard: () => handle.read(clipboardProvider.future),
    invalidateGarage: () => handle.invalidate(garageProvider),
    refreshReminders: () => refreshReminders(handle),
  };
}

/** Starts a reminder refresh that nobody waits for; a failure only reaches the debug log. */
export function startReminderRefresh(deps: Pick<VehicleActionDeps, 'refreshReminders'>): void {
  deps.refreshReminders().catch((error: unknown) => console.warn('reminder refresh failed:', error instanceof Error ? error.message : String(error)));
}
