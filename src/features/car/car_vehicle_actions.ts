import { clipboardProvider } from '../../core/providers';
import { shareReport } from '../../core/vehicle_actions/share_report';
import { updateMileage } from '../../core/vehicle_actions/update_mileage';
import { vehicleActionDeps } from '../../core/vehicle_actions/vehicle_action_deps';
import { vehicleActionScreen } from '../../core/vehicle_actions/vehicle_action_port';
import type { ScreenPort } from '../../core/widgets';
import type { Vehicle } from '../../domain/vehicle';
import type { ProviderContainer } from '../../platform/container';

// The vehicle actions that the car page offers: the buyer's report from its menu, the mileage
// from its chip.

export async function shareVehicleReport(port: ScreenPort, container: ProviderContainer, vehicle: Vehicle): Promise<void> {
  const clipboard = await container.read(clipboardProvider.future);
  await shareReport(vehicleActionScreen(port), vehicleActionDeps(container, clipboard), vehicle);
}

export async function updateVehicleMileage(port: ScreenPort, container: ProviderContainer, vehicle: Vehicle): Promise<void> {
  const clipboard = await container.read(clipboardProvider.future);
  await updateMileage(vehicleActionScreen(port), vehicleActionDeps(container, clipboard), vehicle);
}
