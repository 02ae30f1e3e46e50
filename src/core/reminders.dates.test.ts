/*
 * Checks how the reminder refresh and the mute, snooze and unmute actions keep the stored
 * overrides and the notifications in step. Most tests run on a writer kept in memory: an action
 * patches a JSON document, reloads the parsed garage from it and refreshes, and the fake platform
 * then shows what is left in the tray. A gate on one reminder read lets a test slip a switch-off,
 * an erase or a newer refresh into the middle of a running one. The last group repeats the main
 * paths through the container, with reminders worked out from a service record instead of a fixed
 * list.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../domain/clock';
import type { JsonMap } from '../domain/json_reader';
import { Vehicle } from '../domain/vehicle';
import { FakeNotifications } from '../platform/notifications/fake_notifications';
import { CachedPreferences } from '../platform/preferences/preferences';
import { FakePreferencesBackend } from '../platform/preferences/fake_preferences';
import { Notifications, notificationId, type NotifiedReminder } from './notifications';
import { isoDate } from '../domain/calendar_date';
import { formatMileage } from './format';
import { createContainer } from '../platform/container';
import { vehicleRepositoryProvider } from './providers';
import {
  muteReminder,
  muteReminderWith,
  refreshReminders,
  refreshRemindersWith,
  snoozeReminder,
  snoozeReminderWith,
  unmuteReminder,
  unmuteReminderWith,
  type ReminderWriter,
} from './reminders';
import { remindingAppOverrides } from './reminders_test_kit';

/**
 * Built from local time parts, with months counted from zero, so this is 20 May at 09:15 on any
 * machine. The mid-morning hour keeps the calendar day stable when 14 times 24 hours are added
 * across a clock change.
 */
const NOW = new Date(2025, 4, 20, 9, 15);

/** A garage in memory whose reminders are every listed node that has no override. */
async function setup(options: { enabled?: boolean; vehicles?: JsonMap[]; due?: Record<string, string[]> } = {}) {
  const platform = new FakeNotifications();
  const preferences = await CachedPreferences.load(new FakePreferencesBackend());
  const clock = new FixedClock(NOW);
  const notifications = await Notifications.create({ preferences, platform, clock });
  // The JSON documents are the stored state, and the garage below is only a parsed view of them. A
  // patch therefore stays invisible until the garage is loaded again, which is why an action has
  // to reload before it refreshes.
  let documents = new Map((options.vehicles ?? [{ id: 'car', nickname: 'Ласточка', current_mileage_km: 52_000 }]).map((v) => [v.id as string, v]));
  let garage: Vehicle[] = [];
  // Assigns a new array instead of changing the old one, so a refresh that already holds the
  // garage goes on with the vehicles it read.
  const load = () => (garage = [...documents.values()].map((d) => Vehicle.fromJson(d)));
  load();
  const due = options.due ?? { car: ['oil', 'pads'] };
  const patches: Array<{ id: string; patch: JsonMap }> = [];
  let enabled = options.enabled ?? true;
  let held: Promise<void> | null = null;
  const writer: ReminderWriter = {
    clock,
    remindersEnabled: () => enabled,
    notifications: async () => notifications,
    garage: async () => garage,
    remindersOf: async (id) => {
      // The vehicle is looked up before the wait, so a held read answers with the overrides from
      // before the pause. That stale answer is what the mid-way tests rely on.
      const vehicle = garage.find((v) => v.id === id);
      const gate = held;
      // Cleared before waiting, so the gate stops one read only; a second refresh started
      // meanwhile passes straight through.
      held = null;
      if (gate) await gate;
      // Any override hides its node here, whatever its day or mileage says. A vehicle without an
      // entry in the due list has no reminders.
      return (due[id] ?? [])
        .filter((code) => !vehicle?.reminderOverrides.has(code))
        .map((code): NotifiedReminder => ({ nodeCode: code, title: code, reason: 'пора обслуживать', dueDate: null }));
    },
    updateVehicle: async (id, patch) => {
      patches.push({ id, patch });
      // A shallow merge: the patch replaces reminder_overrides as a whole, so a writer must send
      // the overrides it wants to keep along with the changed one.
      documents.set(id, { ...documents.get(id)!, ...patch });
    },
    reloadGarage: async () => load(),
  };
  /** Makes the next reminder read wait until the returned function is called. */
  const holdNextRead = () => {
    let release = () => {};
    // The promise runs its callback at once, so release already is the real resolver when it is
    // returned.
    held = new Promise<void>((resolve) => (release = resolve));
    return release;
  };
  return {
    writer,
    platform,
    patches,
    notifications,
    holdNextRead,
    setEnabled: (on: boolean) => (enabled = on),
    removeVehicle: (id: string) => {
      documents = new Map([...documents].filter(([k]) => k !== id));
      load();
    },
  };
}

describe('refreshReminders', () => {
  it('does nothing and counts nothing while reminders are off', async () => {
    const { writer, platform } = await setup({ enabled: false });
    expect(await refreshRemindersWith(writer)).toBe(0);
    // Initializing the platform is not part of a refresh and is left out; any other call would
    // mean that a switched-off refresh touched the notifications.
    expect(platform.calls.filter((c) => c.op !== 'initialize')).toEqual([]);
  });

  it('counts the reminders of every vehicle and shows each with its vehicle title', async () => {
    const { writer, platform } = await setup({
      vehicles: [{ id: 'car', nickname: 'Ласточка' }, { id: 'van', make: 'ГАЗ', model: 'Соболь' }, { id: 'idle' }],
      due: { car: ['oil'], van: ['pads', 'belt'] },
    });
    // One for the car, two for the van and none for the vehicle without due nodes: 1 + 2 + 0 = 3.
    expect(await refreshRemindersWith(writer)).toBe(3);
    expect([...platform.shown.values()].map((n) => [n.payload, n.body])).toEqual([
      ['car|oil', 'Ласточка'],
      ['van|pads', 'ГАЗ Соболь'],
      ['van|belt', 'ГАЗ Соболь'],
    ]);
  });

  type Setup = Awaited<ReturnType<typeof setup>>;
  // Each case ends the held refresh's right to write in its own way. In the second the setting
  // still reads true, so checking the setting alone would not be enough: the cancel itself must
  // outdate the refresh.
  it.each([
    ['reminders are switched off', async ({ notifications, setEnabled }: Setup) => {
      await notifications.cancelAll();
      setEnabled(false);
    }],
    ['reminders are switched off, the setting not yet stored', async ({ notifications }: Setup) => notifications.cancelAll()],
    ['the data is erased', async ({ writer, removeVehicle }: Setup) => {
      removeVehicle('car');
      // This newer refresh finds an empty garage and completes, while the held one still has the
      // removed car in its list.
      expect(await refreshRemindersWith(writer)).toBe(0);
    }],
  ])('a refresh held mid-way while %s leaves nothing in the tray', async (_when, meanwhile) => {
    const kit = await setup();
    // The gate has to be set before the refresh starts, or the read would pass without waiting.
    const release = kit.holdNextRead();
    const held = refreshRemindersWith(kit.writer);
    // A timer turn lets the pending promise steps finish, so the refresh has begun, has the garage
    // and is waiting in the reminder read. Without it the change would come too early to fall in
    // the middle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await meanwhile(kit);
    release();
    expect(await held).toBe(0);
    expect([kit.platform.shown.size, kit.platform.scheduled.size]).toEqual([0, 0]);
    // An empty tray could also follow from showing and then cancelling; this rules out that
    // anything was shown even briefly.
    expect(kit.platform.callsOf('show')).toEqual([]);
  });

  it('a refresh held mid-way while a newer one lands is set aside and counts what the newer one planned', async () => {
    const kit = await setup();
    const release = kit.holdNextRead();
    const held = refreshRemindersWith(kit.writer);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The mute runs a full refresh of its own, which is not held because the first read already
    // took the gate.
    expect(await muteReminderWith(kit.writer, 'car', 'oil')).toBe(true);
    release();
    // The held read still returns both oil and pads, as it saw the car before the mute. Its own
    // count would be 2, so 1 shows that the newer plan stood.
    expect(await held).toBe(1);
    expect([...kit.platform.shown.keys()]).toEqual([notificationId('car', 'pads')]);
  });

  it('takes the notifications of a deleted vehicle away at the next refresh', async () => {
    const { writer, platform, removeVehicle } = await setup();
    await refreshRemindersWith(writer);
    removeVehicle('car');
    // Nothing cancels by vehicle here: the notifications must go because the new plan no longer
    // contains them.
    expect(await refreshRemindersWith(writer)).toBe(0);
    expect(platform.shown.size).toBe(0);
  });
});

describe('reminder actions', () => {
  it('mute stores a plain mute and cancels the node notification', async () => {
    const { writer, platform, patches } = await setup();
    await refreshRemindersWith(writer);
    expect(await muteReminderWith(writer, 'car', 'oil')).toBe(true);
    expect(patches).toEqual([{ id: 'car', patch: { reminder_overrides: { oil: { muted: true, until: null, until_km: null } } } }]);
    expect([...platform.shown.keys()]).toEqual([notificationId('car', 'pads')]);
  });

  it('snooze keeps only the day, adds 1000 km and returns the moment 14 days ahead', async () => {
    const { writer, patches } = await setup({
      vehicles: [{ id: 'car', current_mileage_km: 52_000, reminder_overrides: { belt: { muted: true } } }],
    });
    const until = await snoozeReminderWith(writer, 'car', 'oil');
    // 14 days of 86,400,000 ms make 1,209,600,000 ms, so the returned moment keeps the time of day
    // that the stored override drops.
    expect(until).toEqual(new Date(NOW.getTime() + 1_209_600_000));
    // 20 May plus 14 days is 3 June, and 52,000 km plus 1000 km is 53,000 km. The belt's mute is
    // sent along unchanged in meaning, with its absent limits written as null.
    expect(patches[0]!.patch).toEqual({
      reminder_overrides: {
        belt: { muted: true, until: null, until_km: null },
        oil: { muted: false, until: '2025-06-03', until_km: 53_000 },
      },
    });
  });

  it('unmute removes a mute or a snooze and shows the reminder again', async () => {
    const { writer, platform, patches } = await setup({
      vehicles: [{ id: 'car', reminder_overrides: { oil: { muted: false, until: '2025-06-01', until_km: 60_000 } } }],
    });
    await refreshRemindersWith(writer);
    expect(platform.shown.has(notificationId('car', 'oil'))).toBe(false);
    expect(await unmuteReminderWith(writer, 'car', 'oil')).toBe(true);
    // Removing the last override sends an empty object; leaving the key out would let the merge
    // keep the old snooze.
    expect(patches[0]!.patch).toEqual({ reminder_overrides: {} });
    // No refresh is called by the test, because the action refreshes after storing.
    expect(platform.shown.has(notificationId('car', 'oil'))).toBe(true);
  });

  // Snooze reports an absent vehicle with null, since its success value is a date; the other two
  // use false.
  it.each([
    ['mute', (w: ReminderWriter) => muteReminderWith(w, 'ghost', 'oil'), false],
    ['snooze', (w: ReminderWriter) => snoozeReminderWith(w, 'ghost', 'oil'), null],
    ['unmute', (w: ReminderWriter) => unmuteReminderWith(w, 'ghost', 'oil'), false],
  ])('%s of a vehicle that is not in the garage stores nothing and says so', async (_name, act, notFound) => {
    const { writer, patches } = await setup();
    expect(await act(writer)).toBe(notFound);
    expect(patches).toEqual([]);
  });
});

describe('reminder actions over the providers', () => {
  async function app(vehicles: JsonMap[]) {
    const documents = new Map(vehicles.map((v) => [v.id as string, v]));
    const garageReads: number[] = [];
    const vehicleRepository = {
      list: async () => (garageReads.push(garageReads.length), [...documents.values()].map((d) => Vehicle.fromJson(d))),
      update: async (id: string, patch: JsonMap) => {
        documents.set(id, { ...documents.get(id)!, ...patch });
        return Vehicle.fromJson(documents.get(id)!);
      },
    };
    const { platform, overrides } = await remindingAppOverrides(new FixedClock(NOW));
    const container = createContainer({
      overrides: [...overrides, vehicleRepositoryProvider.overrideWithValue(vehicleRepository as never)],
    });
    return { container, platform, documents, garageReads };
  }

  it('a refresh shows the overdue oil change; a snooze stores the override and takes the notification away', async () => {
    const { container, platform, documents } = await app([{ id: 'car', nickname: 'Ласточка', current_mileage_km: 52_000 }]);
    // The last change at 40,000 km plus the 10,000 km interval puts the next one at 50,000 km, so
    // a car at 52,000 km is 2000 km over.
    expect(await refreshReminders(container)).toBe(1);
    expect([...platform.shown.values()].map((n) => n.title)).toEqual([`Моторное масло: просрочено на ${formatMileage(2000)}`]);

    const until = await snoozeReminder(container, 'car', 'engine_oil');
    expect(until).not.toBeNull();
    expect(documents.get('car')!.reminder_overrides).toEqual({ engine_oil: { muted: false, until: isoDate(until!), until_km: 53_000 } });
    expect(platform.shown.size).toBe(0);
    // Neither limit of the snooze is reached: its day is ahead of the fixed clock, and 52,000 km
    // is below 53,000 km.
    expect(await refreshReminders(container)).toBe(0);

    expect(await unmuteReminder(container, 'car', 'engine_oil')).toBe(true);
    expect(platform.shown.size).toBe(1);
  });

  it('an action waits for the garage to load before it decides the vehicle is absent', async () => {
    const { container, documents } = await app([{ id: 'car', current_mileage_km: 52_000 }]);
    // Nothing has read the garage yet: the action itself must wait for its first value.
    expect(await muteReminder(container, 'car', 'engine_oil')).toBe(true);
    expect(documents.get('car')!.reminder_overrides).toEqual({ engine_oil: { muted: true, until: null, until_km: null } });
    // The garage has loaded by now, so false comes from the search finding no such id.
    expect(await muteReminder(container, 'ghost', 'engine_oil')).toBe(false);
  });
});
