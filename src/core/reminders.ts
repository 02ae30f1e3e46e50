import type { Clock } from '../domain/clock';
import type { JsonMap } from '../domain/json_reader';
import { ReminderOverride } from '../domain/reminder_override';
import type { Vehicle } from '../domain/vehicle';
import type { ProviderContainer } from '../platform/container';
import type { Notifications, NotifiedReminder, VehicleReminders } from './notifications';
import { clockProvider, garageProvider, notificationsProvider, remindersEnabledProvider, remindersProvider, vehicleRepositoryProvider } from './providers';

const SNOOZE_MS = 14 * 24 * 60 * 60 * 1000;
const SNOOZE_KM = 1000;

/** What a reminder refresh reads. */
export interface ReminderSource {
  /** The "reminders.enabled" setting. */
  remindersEnabled(): boolean;
  notifications(): Promise<Notifications>;
  /** The garage list, once it has a value. */
  garage(): Promise<readonly Vehicle[]>;
  /** The vehicle's current reminders, read without listening. */
  remindersOf(vehicleId: string): Promise<readonly NotifiedReminder[]>;
}

/** What the reminder actions need besides a refresh. */
export interface ReminderWriter extends ReminderSource {
  clock: Clock;
  updateVehicle(vehicleId: string, patch: JsonMap): Promise<void>;
  /** Invalidates the garage list and waits for its new value. */
  reloadGarage(): Promise<readonly Vehicle[]>;
}

/**
 * Brings the reminder notifications in line with the reminders of every vehicle. Returns the
 * number of reminders over all vehicles, or 0 when reminders are switched off (nothing is
 * touched then: switching off cancels on its own) or were switched off while this refresh read.
 */
export async function refreshRemindersWith(source: ReminderSource): Promise<number> {
  if (!source.remindersEnabled()) return 0;
  const notifications = await source.notifications();
  // Taken before the garage is read, so that a switch-off or an erase after this point wins.
  const refresh = notifications.beginRefresh(() => source.remindersEnabled());
  const garage = await source.garage();
  const vehicles: VehicleReminders[] = [];
  for (const vehicle of garage) {
    const reminders = await source.remindersOf(vehicle.id);
    if (reminders.length > 0) vehicles.push({ vehicleId: vehicle.id, title: vehicle.title, reminders });
  }
  return notifications.rescheduleAll(vehicles, refresh);
}

async function findVehicle(writer: ReminderWriter, vehicleId: string): Promise<Vehicle | null> {
  return (await writer.garage()).find((v) => v.id === vehicleId) ?? null;
}

async function storeOverride(
  writer: ReminderWriter,
  vehicle: Vehicle,
  nodeCode: string,
  override: ReminderOverride | null,
): Promise<void> {
  const overrides = new Map(vehicle.reminderOverrides);
  if (override) overrides.set(nodeCode, override);
  else overrides.delete(nodeCode);
  const json: JsonMap = {};
  for (const [code, value] of overrides) json[code] = value.toJson();
  await writer.updateVehicle(vehicle.id, { reminder_overrides: json });
  await writer.reloadGarage();
  await refreshRemindersWith(writer);
}

/** Stops reminding about the node; false when the vehicle is not in the garage (nothing stored). */
export async function muteReminderWith(writer: ReminderWriter, vehicleId: string, nodeCode: string): Promise<boolean> {
  const vehicle = await findVehicle(writer, vehicleId);
  if (!vehicle) return false;
  await storeOverride(writer, vehicle, nodeCode, new ReminderOverride({ muted: true }));
  return true;
}

/**
 * Snoozes the node for 14 days or 1000 km, whichever comes first; only the calendar day of the end
 * is kept. Returns the end moment, or null when the vehicle is not in the garage (nothing stored).
 */
export async function snoozeReminderWith(writer: ReminderWriter, vehicleId: string, nodeCode: string): Promise<Date | null> {
  const vehicle = await findVehicle(writer, vehicleId);
  if (!vehicle) return null;
  const until = new Date(writer.clock.now().getTime() + SNOOZE_MS);
  const override = new ReminderOverride({ muted: false, until, untilKm: vehicle.currentMileageKm + SNOOZE_KM });
  await storeOverride(writer, vehicle, nodeCode, override);
  return until;
}

/** Reminds about the node again, after a mute or a snooze; false when the vehicle is not in the garage. */
export async function unmuteReminderWith(writer: ReminderWriter, vehicleId: string, nodeCode: string): Promise<boolean> {
  const vehicle = await findVehicle(writer, vehicleId);
  if (!vehicle) return false;
  await storeOverride(writer, vehicle, nodeCode, null);
  return true;
}

/** The container handle or a provider's ref: what the reminder functions read and invalidate. */
export type ProviderHandle = Pick<ProviderContainer, 'read' | 'invalidate'>;

/** The reminder source and writer over the application's providers, read at the moment of each call. */
export function reminderWriter(handle: ProviderHandle): ReminderWriter {
  return {
    clock: handle.read(clockProvider),
    remindersEnabled: () => handle.read(remindersEnabledProvider),
    notifications: () => handle.read(notificationsProvider.future),
    garage: () => handle.read(garageProvider.future),
    remindersOf: (vehicleId) => handle.read(remindersProvider(vehicleId).future),
    updateVehicle: async (vehicleId, patch) => {
      await handle.read(vehicleRepositoryProvider).update(vehicleId, patch);
    },
    reloadGarage: () => {
      handle.invalidate(garageProvider);
      return handle.read(garageProvider.future);
    },
  };
}

/** Recomputes every vehicle's reminders and reschedules their notifications; the number of reminders. */
export function refreshReminders(handle: ProviderHandle): Promise<number> {
  return refreshRemindersWith(reminderWriter(handle));
}

export function muteReminder(handle: ProviderHandle, vehicleId: string, nodeCode: string): Promise<boolean> {
  return muteReminderWith(reminderWriter(handle), vehicleId, nodeCode);
}

export function snoozeReminder(handle: ProviderHandle, vehicleId: string, nodeCode: string): Promise<Date | null> {
  return snoozeReminderWith(reminderWriter(handle), vehicleId, nodeCode);
}

export function unmuteReminder(handle: ProviderHandle, vehicleId: string, nodeCode: string): Promise<boolean> {
  return unmuteReminderWith(reminderWriter(handle), vehicleId, nodeCode);
}
