/*
 * Runs the reminder actions against the app's own providers, repository and route tree, with only
 * preferences and the database replaced. setUp stores one car and returns helpers: apply carries
 * out an action, overrides reads back what was stored, and router and snackBars show what the user
 * would see. Each test therefore checks storage, navigation and messages together, including the
 * cases where nothing may happen.
 */
import { describe, expect, it } from 'vitest';
import { formatShortDate } from '../../core/format';
import { databaseProvider, garageProvider, vehicleRepositoryProvider } from '../../core/providers';
import { appRouteTree } from '../../core/navigation';
import { routes } from '../../core/routes';
import { preferencesProvider } from '../../core/storage_mode';
import { nodeTestDatabase } from '../../data/local/node_test_database';
import type { ReminderAction } from '../../domain/reminder_action';
import { ReminderOverride } from '../../domain/reminder_override';
import { Vehicle } from '../../domain/vehicle';
import { AppLocalizationsRu } from '../../l10n/app_localizations_ru';
import { createContainer } from '../../platform/container';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { Router } from '../../platform/router';
import { applyReminderAction, type ReminderActionContext } from './reminder_actions';

const DAY_MS = 24 * 60 * 60 * 1000;

// A garage of one car at 52 000 km whose brakes are already muted; the garage is not read yet.
async function setUp(options: { host?: boolean } = {}) {
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(await CachedPreferences.load(new FakePreferencesBackend())),
      databaseProvider.overrideWithValue(nodeTestDatabase()),
    ],
  });
  // The space and the slash in the id make the location tests fail if an id goes into a path
  // unencoded. The mileage sets the snooze limit: 52 000 + 1000 = 53 000 km. The muted brakes show
  // whether an action leaves other nodes alone.
  const car = new Vehicle({
    id: 'car 1/a',
    currentMileageKm: 52_000,
    reminderOverrides: new Map([['brakes', new ReminderOverride({ muted: true })]]),
  });
  // Written through the repository, not the garage provider, so an action has to wait for the
  // garage to load by itself.
  await container.read(vehicleRepositoryProvider).create(car);
  const router = new Router({ routes: appRouteTree(), initialLocation: '/car' });
  const snackBars: string[] = [];
  const context: ReminderActionContext = {
    router,
    l10n: new AppLocalizationsRu(),
    showSnackBar: options.host === false ? null : (message) => snackBars.push(message),
  };
  const apply = (action: ReminderAction, nodeCode: string, vehicleId = car.id) =>
    applyReminderAction(context, container, action, nodeCode, vehicleId);
  // Reads the repository rather than the garage provider, so the result is what was stored and not
  // a state held in memory. toJson turns the overrides into plain objects, where an unset limit is
  // an explicit null.
  const overrides = async () => {
    const vehicles = await container.read(vehicleRepositoryProvider).list();
    return Object.fromEntries([...(vehicles[0]?.reminderOverrides ?? [])].map(([code, o]) => [code, o.toJson()]));
  };
  return { container, router, snackBars, apply, overrides };
}

describe('applyReminderAction', () => {
  it('record opens the node\'s new-record form, its ids encoded, and writes nothing', async () => {
    const { router, snackBars, apply, overrides } = await setUp();
    // This await also shows that the action does not wait for the form: the pushed page stays open
    // for the whole test, so waiting for its answer would hang here.
    await apply('record', 'oil filter');
    expect(router.location).toBe('/garage/vehicle/car%201%2Fa/node/oil%20filter/new');
    expect(router.top.params).toEqual({ vehicleId: 'car 1/a', nodeCode: 'oil filter' });
    // The form is pushed on top of the car page, so going back returns there.
    expect(router.stack.map((page) => page.path)).toEqual(['/car', router.top.path]);
    expect(snackBars).toEqual([]);
    expect(await overrides()).toEqual({ brakes: { muted: true, until: null, until_km: null } });
  });

  it('snooze keeps the other nodes, stores 14 days or 1000 km more and says until when', async () => {
    const { container, snackBars, apply, overrides } = await setUp();
    await apply('snooze', 'engine_oil');
    const until = new Date(Date.now() + 14 * DAY_MS);
    // The pattern checks only that a plain day without a time is stored; which day it is gets
    // compared below.
    expect(await overrides()).toEqual({
      brakes: { muted: true, until: null, until_km: null },
      engine_oil: { muted: false, until: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), until_km: 53_000 },
    });
    // The garage provider must already give the new override. Both days are compared as formatted
    // text, because until carries a time of day and the stored value does not.
    const stored = (await container.read(garageProvider.future))[0]?.reminderOverrides.get('engine_oil')?.until;
    expect(formatShortDate(stored!)).toBe(formatShortDate(until));
    expect(snackBars).toEqual([`Отложено до ${formatShortDate(until)}`]);
  });

  it('mute stores a plain mute and says so; the garage list shows it at once', async () => {
    const { container, snackBars, apply, overrides } = await setUp();
    // Loads the garage before the mute, so the later read fails if the provider keeps serving the
    // list from before the change.
    await container.read(garageProvider.future);
    await apply('mute', 'engine_oil');
    expect((await overrides())['engine_oil']).toEqual({ muted: true, until: null, until_km: null });
    expect((await container.read(garageProvider.future))[0]?.reminderOverrides.get('engine_oil')?.muted).toBe(true);
    expect(snackBars).toEqual(['Больше не напоминаем про этот узел']);
  });

  // With showSnackBar null the message is skipped, but the override must be stored all the same.
  it.each<ReminderAction>(['snooze', 'mute'])('%s without a snack-bar host stores it silently', async (action) => {
    const { apply, overrides } = await setUp({ host: false });
    await apply(action, 'engine_oil');
    expect((await overrides())['engine_oil']?.['muted']).toBe(action === 'mute');
  });

  it.each<ReminderAction>(['record', 'snooze', 'mute'])(
    '%s for a vehicle that is not in the garage does nothing and reports nothing',
    async (action) => {
      const { router, snackBars, apply, overrides } = await setUp();
      // The id "gone" matches no car. Record finds none in the garage and returns before
      // navigating; snooze and mute report that nothing was stored, so no message follows.
      await apply(action, 'engine_oil', 'gone');
      expect(router.location).toBe('/car');
      expect(snackBars).toEqual([]);
      expect(await overrides()).toEqual({ brakes: { muted: true, until: null, until_km: null } });
    },
  );
});

describe('the record-form location', () => {
  it('matches the record-form route with the ids as they were', () => {
    // Unencoded, "?" and "#" would end the path early and the ids would come back cut. Going
    // through location and the route tree checks encoding and decoding as a pair.
    const router = new Router({ routes: appRouteTree(), initialLocation: routes.recordNew({ vehicleId: 'v?1#2', nodeCode: 'a&b=c' }).location });
    expect(router.top.error).toBeNull();
    expect(router.top.params).toEqual({ vehicleId: 'v?1#2', nodeCode: 'a&b=c' });
  });
});
