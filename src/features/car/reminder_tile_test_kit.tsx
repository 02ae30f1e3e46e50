// The reminder tile on a page of its own over the test container's garage (Vitest only).
import type { ReactNode } from 'react';
import { appRouteTree, databaseProvider, garageProvider, vehicleRepositoryProvider } from '../../core/providers';
import { testContainer, type TestContainer } from '../../core/providers/test_container';
import { renderPages } from '../../core/widgets/screen_test_kit';
import type { Reminder } from '../../domain/reminder';
import { Vehicle } from '../../domain/vehicle';
import type { Override } from '../../platform/container';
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

export interface ShowOnPageOptions {
  readonly overrides?: readonly Override[];
  /** Stores what the page should find, before the garage is first read. */
  readonly arrange?: (container: TestContainer) => Promise<void>;
  /** The car as first stored; by default it has no reminder overrides. */
  readonly vehicle?: Vehicle;
}

/** A garage of one car "v1" at 52 000 km, read once; its page "/start" draws what `page` gives. */
export async function showOnPage(page: () => ReactNode, options: ShowOnPageOptions = {}): Promise<ShownPage> {
  const container = await testContainer(options.overrides);
  const repository = container.read(vehicleRepositoryProvider);
  await repository.create(options.vehicle ?? new Vehicle({ id: 'v1', make: 'Lada', model: 'Vesta', currentMileageKm: 52_000 }));
  await options.arrange?.(container);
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
