import type { Clock } from '../domain/clock';
import { ServiceNode } from '../domain/service_node';
import { ServiceRecord } from '../domain/service_record';
import type { ContainerOptions } from '../platform/container';
import { FakeNotifications } from '../platform/notifications/fake_notifications';
import { FakePreferencesBackend } from '../platform/preferences/fake_preferences';
import { CachedPreferences } from '../platform/preferences/preferences';
import { Notifications } from './notifications';
import { notificationsProvider, recordRepositoryProvider } from './providers';
import { preferencesProvider } from './storage_mode';

/**
 * The service book of one car "car" with an overdue oil change: oil every 10 000 km, the last
 * change at 40 000 km, so a car at 52 000 km has one reminder. Stands in for the record repository.
 */
export function overdueOilBook() {
  const oil = new ServiceNode({ code: 'engine_oil', group: 'engine', titleRu: 'Моторное масло', defaultIntervalKm: 10_000, vehicleClasses: ['car'] });
  const oilChange = ServiceRecord.fromJson({
    id: 'rec-1',
    vehicle_id: 'car',
    node_code: 'engine_oil',
    performed_on: '2024-01-10T00:00:00Z',
    title: 'Замена масла',
    mileage_km: 40_000,
    serviced_node_codes: ['engine_oil'],
  });
  return { nodes: async () => [oil], records: async () => [oilChange] };
}

/**
 * Container overrides with reminders switched on, notified through a fake platform, over the
 * overdue oil change of `overdueOilBook` in place of the records; the vehicles are the caller's.
 */
export async function remindingAppOverrides(clock: Clock): Promise<{ platform: FakeNotifications; overrides: NonNullable<ContainerOptions['overrides']> }> {
  const preferences = await CachedPreferences.load(new FakePreferencesBackend());
  await preferences.setBool('reminders.enabled', true);
  const platform = new FakeNotifications();
  return {
    platform,
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      notificationsProvider.overrideWith(() => Notifications.create({ preferences, platform, clock })),
      recordRepositoryProvider.overrideWithValue(overdueOilBook() as never),
    ],
  };
}
