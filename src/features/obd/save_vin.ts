import { garageProvider, vehicleRepositoryProvider } from '../../core/providers';
import type { ScreenPort } from '../../core/widgets';
import { obdMessagesRu } from '../../l10n/messages/obd';
import type { ProviderContainer } from '../../platform/container';

/** Writes the car's VIN into the vehicle card, replacing what stood there without asking. */
export async function saveVin(port: ScreenPort, container: ProviderContainer, vehicleId: string, vin: string): Promise<void> {
  await container.read(vehicleRepositoryProvider).update(vehicleId, { vin });
  container.invalidate(garageProvider);
  port.snack(obdMessagesRu.obdVinSaved);
}
