// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VelmoraApp } from './app';
import { gotFirstValue } from './app/listeners/got_first_value';
import { chatLocation } from './app/listeners/notification_taps_listener';
import { resolveBrand } from './brand/brands';
import type { AuthState } from './core/auth/auth_state';
import { Notifications } from './core/notifications';
import { appUpdaterProvider, authControllerProvider, databaseProvider, notificationsProvider, preferencesProvider, routerProvider, statusBarProvider, themeModeProvider, vehicleRepositoryProvider } from './core/providers';
import type { AppUpdater } from './core/update/app_updater';
import { nodeTestDatabase } from './data/local/node_test_database';
import { systemClock } from './domain/clock';
import { Vehicle } from './domain/vehicle';
import { ContainerScope, Controller, asyncData, asyncError, asyncLoading, createContainer, type AsyncValue } from './platform/container';
import { FakeNotifications } from './platform/notifications/fake_notifications';
import { FakeStatusBar } from './platform/status_bar/fake_status_bar';
import type { NotificationResponse } from './platform/notifications';
import { FakePreferencesBackend } from './platform/preferences/fake_preferences';
import { CachedPreferences } from './platform/preferences/preferences';

describe('the garage listener', () => {
  const loading = asyncLoading<number[]>();
  const data = asyncData([1]);
  const failed = asyncError<number[]>(new Error('offline'));
  // Both reload states carry the earlier list, so they count as having a value; that is what sets
  // them apart from a first load or its failure.
  const reloading = asyncLoading(data);
  const failedReload = asyncError(new Error('offline'), data);
  // Each row gives the state before, the state after, and whether reminders should be refreshed.
  // Only a step from no value to a value counts, so a failed first load followed by data still
  // refreshes, while a reload never does.
  it.each<[string, AsyncValue<number[]> | undefined, AsyncValue<number[]>, boolean]>([
    ['the first load', loading, data, true],
    ['a value right away', undefined, data, true],
    ['a failed first load', loading, failed, false],
    ['a success after a failed first load', failed, data, true],
    ['a reload starting', data, reloading, false],
    ['a reload ending', reloading, data, false],
    ['a reload failing', reloading, failedReload, false],
  ])('%s', (_case, previous, next, refresh) => {
    expect(gotFirstValue(previous, next)).toBe(refresh);
  });
});

describe('chatLocation', () => {
  it('encodes the link id into the query', () => {
    expect(chatLocation('l-1').location).toBe('/services/chat?link=l-1');
    // Without encoding, the ampersand would start a second parameter and the hash would cut the
    // query short.
    expect(chatLocation('a b&x=1#y').location).toBe('/services/chat?link=a%20b%26x%3D1%23y');
  });
});

afterEach(cleanup);

/**
 * The two states differ only in status: the listeners that wait for the session mount under the
 * first and stay unmounted under the second.
 */
const signedOut: AuthState = { status: 'signedOut', user: null, error: null, busy: false };
const unknown: AuthState = { status: 'unknown', user: null, error: null, busy: false };

/** The sign-in state as the test sets it; the splash's restore leaves it alone. */
class FakeAuth extends Controller<AuthState> {
  async restore(): Promise<void> {}
}
/**
 * The form's path for the payload "car|engine_oil": the vehicle id comes first, then the node
 * code.
 */
const recordForm = '/garage/vehicle/car/node/engine_oil/new';

/**
 * The application after a first start without an account, over a fresh database holding one car
 * at 52 000 km; `launch` is the notification response that started it.
 */
async function launchApp(launch: NotificationResponse | null = null, auth = new FakeAuth(signedOut), serviceFirst = true) {
  // Tests in this file share one jsdom window, so an address left by an earlier test must not
  // become this start's location.
  window.history.replaceState(null, '', '/');
  const preferences = await CachedPreferences.load(new FakePreferencesBackend());
  await preferences.setBool('onboarding.seen', true);
  const platform = new FakeNotifications();
  // Has to be set before the notification service is created over this platform, or the launching
  // tap would not be found.
  platform.launch = launch;
  const statusBar = new FakeStatusBar();
  // The update check mounts with the application; here its lookup rejects, so no update is offered
  // over the screens under test.
  const updater: AppUpdater = {
    installed: async () => null,
    latest: async () => Promise.reject(new Error('offline')),
    download: async () => ({ path: '' }),
    install: async () => undefined,
    keepScreenOn: async () => undefined,
  };
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      databaseProvider.overrideWithValue(nodeTestDatabase()),
      notificationsProvider.overrideWith(() => Notifications.create({ preferences, platform, clock: systemClock })),
      authControllerProvider.overrideWithValue(auth as never),
      appUpdaterProvider.overrideWithValue(updater),
      statusBarProvider.overrideWithValue(statusBar),
    ],
  });
  const vehicles = container.read(vehicleRepositoryProvider);
  await vehicles.create(new Vehicle({ id: 'car', currentMileageKm: 52_000 }));
  // The spy still calls the real method, so updates are both counted and stored. It is in place
  // before the render because a launch action may run as soon as the listeners mount.
  const updates = vi.spyOn(vehicles, 'update');
  // StrictMode runs effects twice on mount in development, so the tap listener meets the same
  // service twice and must subscribe to it once.
  const app = render(
    <StrictMode>
      <ContainerScope container={container}>
        <VelmoraApp brand={resolveBrand()} />
      </ContainerScope>
    </StrictMode>,
  );
  // The tap listener starts once the sign-in state is known and the first screen is painted. With
  // `serviceFirst` the service is up before it (as when the chat poller read it first), otherwise
  // the listener's own start brings it up; it must take the service either way.
  const ready = serviceFirst ? await container.read(notificationsProvider.future) : null;
  // A response sent before the listener subscribes could be missed, so the helper waits for it.
  // With an unknown sign-in state that listener does not mount, and waiting here would time out.
  if (auth.state.status !== 'unknown') await waitFor(() => expect(container.read(notificationsProvider).value?.actions.hasListener).toBe(true));
  const service = ready ?? (await container.read(notificationsProvider.future));
  const router = container.read(routerProvider);
  // Reads the stored car again instead of trusting the spy; with nothing muted or snoozed the
  // result is an empty object.
  const overrides = async () => {
    const [car] = await vehicles.list();
    return Object.fromEntries([...(car?.reminderOverrides ?? [])].map(([code, o]) => [code, o.toJson()]));
  };
  return { app, container, platform, statusBar, service, router, updates, overrides };
}

describe('notification taps', () => {
  it('a launch by the "snooze" button snoozes exactly once and clears the pending action', async () => {
    const { service, updates, overrides, router } = await launchApp({ payload: 'car|engine_oil', actionId: 'snooze' });
    await waitFor(() => expect(updates).toHaveBeenCalled());
    // The car was created at 52 000 km, so the stored limit lies 1 000 km further. The date is
    // left out of the match because it depends on the day of the run.
    await waitFor(async () => expect((await overrides())['engine_oil']).toMatchObject({ muted: false, until_km: 53_000 }));
    // Checked after the write has landed: a second subscription from the doubled effects would
    // show up as a second update.
    expect(updates).toHaveBeenCalledTimes(1);
    // The listener has already taken the launch action, so nothing is left to be carried out
    // again.
    expect(service.takePending()).toBeNull();
    expect(router.location).toBe('/car');
    expect(await screen.findByText(/^Отложено до \d{2}\.\d{2}\.\d{4}$/)).toBeTruthy();
  });

  // Each row gives the button's code, the overrides expected in storage and the final location. No
  // button and an unknown code lead to the same place.
  it.each<[string, string | null, Record<string, unknown>, string]>([
    ['a tap on the body opens the record form', null, {}, recordForm],
    ['an unknown button opens the record form', 'later', {}, recordForm],
    ['"Не напоминать" mutes the node', 'mute', { engine_oil: { muted: true, until: null, until_km: null } }, '/car'],
  ])('%s', async (_case, actionId, stored, location) => {
    const { platform, router, updates, overrides } = await launchApp();
    expect(router.location).toBe('/car');
    platform.respond('car|engine_oil', actionId);
    await waitFor(() => expect(router.location).toBe(location));
    // A mute does not navigate, so the location check above passes at once; the update and the
    // message are what show that the action has finished.
    if (actionId === 'mute') {
      await waitFor(() => expect(updates).toHaveBeenCalledTimes(1));
      expect(await screen.findByText('Больше не напоминаем про этот узел')).toBeTruthy();
    }
    // For the two rows that open the form this also proves that opening it stores nothing.
    expect(await overrides()).toEqual(stored);
  });

  it('an action while no navigator is on screen is dropped', async () => {
    const { app, platform, router, updates, overrides } = await launchApp();
    // Unmounting takes the router out of the shown set, but the service's subscriptions stay, so
    // both responses still reach the handler and are dropped there.
    app.unmount();
    platform.respond('car|engine_oil', 'mute');
    platform.respond('car|engine_oil', null);
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a wrong
    // update time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(updates).not.toHaveBeenCalled();
    expect(await overrides()).toEqual({});
    expect(router.location).toBe('/car');
  });

  it('a snooze for a vehicle that is gone stores nothing', async () => {
    const warn = vi.spyOn(console, 'warn');
    const { platform, updates, overrides } = await launchApp();
    platform.respond('gone|engine_oil', 'snooze');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(updates).not.toHaveBeenCalled();
    expect(await overrides()).toEqual({});
    expect(screen.queryByText(/^Отложено до/)).toBeNull();
    // The handler logs a rejected action with this prefix, so its absence shows that a missing
    // vehicle ends the action quietly and not through an error.
    expect(warn).not.toHaveBeenCalledWith('reminder action failed:', expect.anything());
  });

  // The flags say whether the tap launched the application and whether the service is up before
  // the listener. The last row reaches the subscription through the listener's callback, not
  // through a value that is already there.
  it.each([
    ['a tap while the application runs', false, true],
    ['the tap that launched the application', true, true],
    ['the tap that launched the application, the service coming up after its listener', true, false],
  ])('a chat notification: %s opens the chat of its link', async (_case, atLaunch, serviceFirst) => {
    const payload = 'chat|link 1&x';
    const { platform, router } = await launchApp(atLaunch ? { payload, actionId: null } : null, new FakeAuth(signedOut), serviceFirst);
    if (!atLaunch) platform.respond(payload);
    await waitFor(() => expect(router.location).toBe('/services/chat?link=link%201%26x'));
    // The router decodes the query, so the link id comes back exactly as the payload held it.
    expect(router.top.query).toEqual({ link: 'link 1&x' });
  });
});

describe('a tap that launched the application while the sign-in state is still unknown', () => {
  it.each<[string, NotificationResponse, string[]]>([
    ['a chat tap opens the chat', { payload: 'chat|l-1', actionId: null }, ['/services/chat?link=l-1']],
    ['a reminder tap opens the record form above the car page', { payload: 'car|engine_oil', actionId: null }, ['/car', recordForm]],
  ])('%s once the state is known', async (_case, launch, stack) => {
    const auth = new FakeAuth(unknown);
    const { router } = await launchApp(launch, auth);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The start has not moved on, and the tap is still held, not lost to the redirect.
    expect(router.location).toBe('/');
    act(() => {
      auth.state = signedOut;
    });
    // The whole stack is compared because the two taps navigate differently: a chat replaces what
    // was there, while the form is pushed, leaving the car page beneath it.
    await waitFor(() => expect(router.stack.map((page) => page.location)).toEqual(stack));
  });
});

describe('the theme around the application', () => {
  it('the status-bar icons follow the theme mode: light over the dark theme, dark over the light one', async () => {
    const { container, statusBar } = await launchApp();
    // No mode has been chosen yet, so this is the style the application starts with.
    await waitFor(() => expect(statusBar.style).toEqual({ icons: 'light', background: '#090E14' }));
    await act(() => container.read(themeModeProvider.controller).set('light'));
    await waitFor(() => expect(statusBar.style).toEqual({ icons: 'dark', background: '#F4F6F8' }));
    // Switching back shows that the bar follows later changes too, not just the first.
    await act(() => container.read(themeModeProvider.controller).set('dark'));
    await waitFor(() => expect(statusBar.style).toEqual({ icons: 'light', background: '#090E14' }));
  });
});
