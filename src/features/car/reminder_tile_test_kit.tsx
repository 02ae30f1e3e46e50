// The reminder tile on a page of its own over the test container's garage (Vitest only).
import type { ReactNode } from 'react';
import { appRouteTree, databaseProvider, garageProvider, vehicleRepositoryProvider } from '../../core/providers';
import { testContainer, type TestContainer } from '../../core/providers/test_container';
import { renderPages } from '../../core/widgets/screen_test_kit';
import type { Reminder } from '../../domain/reminder';
import { Vehicle } from '../../domain/vehicle';
import { Router } from '../../platform/router';

export const oilReminder: Reminder = {
  nodeCode: 'engine_oil',
  title: 'Моторное масло',
  status: 'overdue',
  reason: 'просрочено на 1 200 км',
  dueDate: null,
  lastKm: 36_000,
  intervalKm: 15_000,
  nextDueKm: 51_000,
};

export interface ShownPage {
  readonly container: TestContainer;
  readonly router: Router;
  /** The car as stored now. */
  readonly stored: () => Promise<Vehicle | undefined>;
  /** Removes the car from the device behind the garage list's back, so the next write of it fails. */
  readonly loseVehicle: () => Promise<void>;
}

/** A garage of one car "v1" at 52 000 km, read once; its page "/start" draws what `page` gives. */
export async function showOnPage(page: () => ReactNode): Promise<ShownPage> {
  const container = await testContainer();
  const repository = container.read(vehicleRepositoryProvider);
  await repository.create(new Vehicle({ id: 'v1', make: 'Lada', model: 'Vesta', currentMileageKm: 52_000 }));
  await container.read(garageProvider.future);
  const router = new Router({ routes: [{ path: '/start', build: page }, ...appRouteTree()], initialLocation: '/start' });
  renderPages(router, { container });
  return {
    container,
    router,
    stored: async () => (await repository.list()).find((v) => v.id === 'v1'),
    loseVehicle: () => container.read(databaseProvider).markDeleted('v1'),
  };
}
