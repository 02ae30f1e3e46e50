// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ContainerScope, createContainer } from '../../platform/container';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { preferencesProvider } from '../storage_mode';
import type { AppUpdater } from './app_updater';
import { UpdateState } from './update_controller';
import { UpdateException, UpdateInfo } from './update_info';
import { appUpdateProvider, appUpdaterProvider } from './update_providers';
import { UpdateUi, runUpdate, shouldShowUpdateBanner } from './update_ui';
import { SnackHost } from '../widgets/snack_messenger';

/**
 * The size is chosen to land on a half: 5_767_168 / 1_048_576 is exactly 5.5, which `sizeMb`
 * rounds up to the 6 МБ expected in the banner text.
 */
const INFO = new UpdateInfo('1.5.0', 42, 'velmora-42.apk', 5_767_168, 'ab');
const installed = { name: '1.4.0', code: 41 };

describe('shouldShowUpdateBanner', () => {
  const available = new UpdateState('available', installed, INFO);
  // Each row gives the previous state, the next one and whether the banner is due. In the
  // dismissed row the previous state knows no update, so the `dismissed` flag alone holds the
  // banner back.
  it.each([
    ['the first check that finds it', undefined, available, true],
    ['a check after one without information', new UpdateState('checking', installed), available, true],
    ['a later check while the information was already known', new UpdateState('checking', installed, INFO), available, false],
    ['a dismissed update', new UpdateState('checking'), available.copyWith({ dismissed: true }), false],
    ['a state that is not available', undefined, new UpdateState('upToDate', installed, INFO), false],
  ])('%s: %s', (_label, previous, next, shown) => {
    expect(shouldShowUpdateBanner(previous, next)).toBe(shown);
  });
});

afterEach(cleanup);

/**
 * Renders the update UI over a fake updater that always finds build 42 and downloads it at once.
 * Only `install` differs between tests, so it decides how a run ends.
 */
async function mount(install: () => Promise<void>) {
  const preferences = await CachedPreferences.load(new FakePreferencesBackend());
  const updater: AppUpdater = {
    installed: async () => installed,
    latest: async () => INFO,
    download: async () => ({ path: '/tmp/update/velmora-42.apk' }),
    install,
    keepScreenOn: async () => undefined,
  };
  // The overrides have to be in place before the render, because the first render of `UpdateUi`
  // creates the controller and with it starts the check.
  const container = createContainer({
    overrides: [preferencesProvider.overrideWithValue(preferences), appUpdaterProvider.overrideWithValue(updater)],
  });
  render(
    <ContainerScope container={container}>
      <LocalizationsScope>
        <UpdateUi />
        <SnackHost />
      </LocalizationsScope>
    </ContainerScope>,
  );
  return container;
}

describe('UpdateUi', () => {
  it('offers a found update once and hides it for the run after "Позже"', async () => {
    const container = await mount(async () => undefined);
    expect(await screen.findByText('Доступна версия 1.5.0 (42), 6 МБ')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Позже' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(container.read(appUpdateProvider).dismissed).toBe(true);
    // The fake updater reports the same build again, so this second check would bring the banner
    // back if the dismissal did not outlast it.
    await act(() => container.read(appUpdateProvider.controller).check());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes the progress dialog and explains a refused install permission', async () => {
    // Assigned when the controller calls `install`. Until the test calls it the installation stays
    // pending, which holds the dialog in its installing stage long enough to be looked at.
    let refuse!: (e: Error) => void;
    const container = await mount(() => new Promise((_, reject) => (refuse = reject)));
    await userEvent.click(await screen.findByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Загрузка обновления')).toBeTruthy();
    expect(screen.getByText('Открываем установщик…')).toBeTruthy();
    await act(async () => refuse(new UpdateException('permissionDenied')));
    expect(await screen.findByText('Разрешите установку приложений из «Велмора» в настройках телефона')).toBeTruthy();
    expect(screen.queryByText('Загрузка обновления')).toBeNull();
    expect(container.read(appUpdateProvider).stage).toBe('failed');
  });

  it('shows nothing after a cancelled download', async () => {
    const container = await mount(() => Promise.reject(new UpdateException('cancelled')));
    // Waiting for the banner makes sure the first check has ended with an available update before
    // the run starts.
    await screen.findByRole('status');
    await act(() => runUpdate(container));
    expect(screen.queryByRole('alert')).toBeNull();
    // A cancelled run goes back to `available` and not to `failed`, so the update can still be
    // started again.
    expect(container.read(appUpdateProvider).stage).toBe('available');
  });
});
