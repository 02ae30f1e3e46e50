/*
 * Checks how the providers are wired together, with the real container and fakes only at the
 * edges. The first group builds its containers mostly through `graph`, which sets the sign-in
 * state and the storage mode before a test reads anything, then looks at what the chat poller, the
 * record repository and the record queries make of them. The second group checks `testContainer`
 * itself: that it covers the providers `platform` exports and disposes itself when a test ends.
 * Its two tests share `previous` and must run in the order written.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServiceRepository } from '../../data/service_repository';
import { createContainer } from '../../platform/container';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { SecureTokenStorage } from '../../data/api/token_storage';
import type { Notifications } from '../notifications';
import {
  authControllerProvider,
  brandProvider,
  chatNotificationsProvider,
  notificationsProvider,
  recordRepositoryProvider,
  recordsProvider,
  recordsQuery,
  serviceRepositoryProvider,
  tokenStorageProvider,
} from './index';
import { resolveBrand } from '../../brand/brands';
import { Vehicle } from '../../domain/vehicle';
import type { ProviderContainer } from '../../platform/container';
import { databaseProvider, garageProvider, preferencesProvider, storageModeProvider, vehicleRepositoryProvider } from './index';
import * as platform from './platform';
import { platformFakes, testContainer } from './test_container';

const USER = { id: 'u1', email: 'owner@example.ru', display_name: null, brand_id: 'base', email_verified: true, has_password: true };


/**
 * Builds a container in the wanted start state. The stored values go in before the container
 * exists, and the session restore is awaited before returning, so a test sees a settled sign-in
 * state. Without options the user is signed out and no storage mode is stored.
 */
async function graph(options: { signedIn?: boolean; synced?: boolean } = {}) {
  const backend = new FakePreferencesBackend(
    options.synced ? { 'storage.mode': JSON.stringify({ t: 's', v: 'synced' }) } : {},
  );
  const store = new FakeSecureStore();
  if (options.signedIn) {
    store.values.set('auth.access', 'a');
    store.values.set('auth.refresh', 'r');
    store.values.set('auth.user', JSON.stringify(USER));
  }
  // The only repository method given to the poller; its call count shows whether polling took
  // place, and the empty list means there is nothing to notify about.
  const chatAlerts = vi.fn(async () => []);
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(await CachedPreferences.load(backend)),
      brandProvider.overrideWithValue({ ...resolveBrand(), serverBaseUrl: 'http://127.0.0.1:9' }),
      tokenStorageProvider.overrideWithValue(new SecureTokenStorage(store)),
      serviceRepositoryProvider.overrideWithValue({ chatAlerts } as unknown as ServiceRepository),
      notificationsProvider.overrideWith(async () => ({ showChatMessage: async () => {} }) as unknown as Notifications),
    ],
  });
  await container.read(authControllerProvider.controller).restore();
  return { container, chatAlerts };
}

describe('provider graph', () => {
  // The provider's function is async, so the error thrown while it watches the preferences arrives
  // as a rejected future, not as a throw from `read`.
  it('the notification service fails without the preferences of the start-up override', async () => {
    const container = createContainer();
    await expect(container.read(notificationsProvider.future)).rejects.toThrow(
      'preferencesProvider должен быть переопределён в main',
    );
  });

  it.each([
    [{ signedIn: false, synced: true }, false],
    [{ signedIn: true, synced: false }, false],
    [{ signedIn: true, synced: true }, true],
  ])('the chat poller runs only when signed in and synced: %o', async (start, polls) => {
    const { container, chatAlerts } = await graph(start);
    // The subscription keeps the provider in use while the test waits for the first poll.
    const stop = container.listen(chatNotificationsProvider, () => {});
    expect(container.read(chatNotificationsProvider) !== null).toBe(polls);
    await vi.waitFor(() => expect(chatAlerts.mock.calls.length > 0).toBe(polls));
    stop();
    container.dispose();
  });

  it('switching to device-only storage ends the poller', async () => {
    const { container } = await graph({ signedIn: true, synced: true });
    const stop = container.listen(chatNotificationsProvider, () => {});
    const poller = container.read(chatNotificationsProvider);
    // The spy has to be in place before the mode changes. The provider's dispose callback looks
    // the method up when it runs, so it reaches the spy.
    const dispose = vi.spyOn(poller!, 'dispose');
    await container.read(storageModeProvider.controller).set('deviceOnly');
    expect(container.read(chatNotificationsProvider)).toBeNull();
    expect(dispose).toHaveBeenCalled();
    stop();
    container.dispose();
  });

  // `graph` starts without synced storage here, so setting 'synced' turns `syncEnabledProvider`
  // from false to true, and the repository that watches it is built anew.
  it('a change of storage mode builds a new record repository', async () => {
    const { container } = await graph();
    const before = container.read(recordRepositoryProvider);
    await container.read(storageModeProvider.controller).set('synced');
    expect(container.read(recordRepositoryProvider)).not.toBe(before);
  });

  // Each `recordsQuery` call is made separately, so sharing must rest on the query's contents: two
  // queries for 'v1' give one id, while adding the node code 'oil' gives another.
  it('equal record queries share one member; another node code has its own', () => {
    expect(recordsProvider(recordsQuery('v1')).id).toBe(recordsProvider(recordsQuery('v1')).id);
    expect(recordsProvider(recordsQuery('v1', { nodeCode: 'oil' })).id).not.toBe(recordsProvider(recordsQuery('v1')).id);
  });
});

describe('testContainer', () => {
  // Carries the first test's container into the second, which can then look at it after its test
  // has ended.
  let previous: ProviderContainer | null = null;

  it('puts a fake behind every platform provider, over a fresh database with the real catalogues', async () => {
    const container = await testContainer();
    const faked = new Set(platformFakes(container.fakes).map((override) => override.id));
    const declared = Object.values(platform).filter((value): value is typeof platform.clockProvider => typeof value === 'object' && 'id' in value);
    // Guards the loop below, which would pass without checking anything if the filter found no
    // providers.
    expect(declared.length).toBeGreaterThan(10);
    for (const provider of declared) expect(faked, provider.name).toContain(provider.id);
    expect(container.read(platform.urlLauncherProvider)).toBe(container.fakes.urlLauncher);
    // A round trip through the in-memory database: the vehicle written by the repository comes
    // back through the garage list.
    await container.read(vehicleRepositoryProvider).create(new Vehicle({ id: 'car', currentMileageKm: 1 }));
    expect((await container.read(garageProvider.future)).map((vehicle) => vehicle.id)).toEqual(['car']);
    expect((await container.read(vehicleRepositoryProvider).makes()).length).toBeGreaterThan(0);
    previous = container;
  });

  it('was disposed when the test that made it ended, closing its database', async () => {
    // The container was disposed by the hook `testContainer` registered, with no call in the first
    // test, so reading from it must throw.
    expect(() => previous?.read(databaseProvider)).toThrow(/dispose/);
    const container = await testContainer([], { preferences: { 'storage.mode': 'synced' } });
    expect(container.read(storageModeProvider)).toBe('synced');
  });
});
