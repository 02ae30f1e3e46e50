// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../data/api/api_exception';
import { AppUser } from '../../core/auth/app_user';
import type { AuthState } from '../../core/auth/auth_state';
import { appUpdaterProvider, authControllerProvider, authRepositoryProvider, databaseProvider, preferencesProvider, recordRepositoryProvider, remindersEnabledProvider, storageModeProvider, vehicleRepositoryProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { overdueOilBook } from '../../core/reminders_test_kit';
import { Vehicle } from '../../domain/vehicle';
import type { AppUpdater } from '../../core/update/app_updater';
import { UpdateState } from '../../core/update/update_controller';
import { UpdateInfo } from '../../core/update/update_info';
import { renderPages } from '../../core/widgets/screen_test_kit';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { Router } from '../../platform/router';
import { FakeScreenPort } from '../../core/widgets/fake_screen_port';
import { openServices } from '../services/service_picker';
import { SettingsScreen } from './settings_screen';
import { switchReminders } from './reminders_section';
import { switchStorageMode } from './sync_switch_tile';
import { syncSubtitle } from './sync_status_tile';
import { updateTile, versionSubtitle } from './version_tiles';

const l10n = appLocalizationsRu;

describe('status line of the exchange', () => {
  // The numbers cover the Russian plural forms: 1 изменение, 3 изменения, 5 изменений. Two zeros
  // give null, meaning no line at all, and a single rejected change is enough to turn the line
  // into an error.
  it.each([
    [0, 0, null],
    [3, 0, { text: '3 изменения ждут отправки', error: false }],
    [0, 1, { text: '1 изменение отклонено сервером', error: true }],
    [5, 2, { text: '5 изменений ждут отправки · 2 изменения отклонены сервером', error: true }],
  ])('%i waiting and %i rejected', (pending, rejected, expected) => {
    expect(syncSubtitle(pending, rejected, l10n)).toEqual(expected);
  });
});

describe('version and update tiles', () => {
  // The installed build 41 is lower than the offered 42, which is what the rows about an available
  // update rely on.
  const installed = { name: '1.4.0', code: 41 };
  const latest = new UpdateInfo('1.5.0', 42, 'v.apk', 15_700_000, 'ab');
  // A failed state is told apart by whether it carries an update: with one the tile offers to run
  // it again, without one it offers a new check. A null action means the tile does nothing while
  // work is in progress. The progress 0.456 must be rounded to 46 %, not cut to 45 %.
  it.each([
    ['no installed version', new UpdateState('idle'), 'Проверить обновление', '', 'check'],
    ['checking', new UpdateState('checking'), 'Проверяем…', '', null],
    ['up to date', new UpdateState('upToDate', installed, latest.build === 42 ? new UpdateInfo('1.4.0', 41, 'v.apk', 1, '') : null), 'Проверить обновление', 'Установлена последняя версия', 'check'],
    ['an update', new UpdateState('available', installed, latest), 'Обновить до 1.5.0 (42)', '15 МБ. Телефон покажет экран установки, данные сохранятся', 'run'],
    ['a failed install', new UpdateState('failed', installed, latest, 0, 'installer'), 'Обновить до 1.5.0 (42)', 'Не удалось открыть установщик', 'run'],
    ['a failed check', new UpdateState('failed', installed, null, 0, 'network'), 'Проверить обновление', 'Не удалось связаться с сервером обновлений', 'check'],
    ['downloading', new UpdateState('downloading', installed, latest, 0.456), 'Загрузка обновления', 'Загружено 46 %', null],
    ['installing', new UpdateState('installing', installed, latest, 1), 'Загрузка обновления', 'Открываем установщик…', null],
  ])('%s', (_label, state, title, subtitle, action) => {
    // Compares just these three properties, so the tile may carry others without failing the test.
    expect(updateTile(state, l10n)).toMatchObject({ title, subtitle, action });
  });

  it('names the build without an installed version', () => {
    // Without an installed version the line starts with the build name; with one, the name and
    // code come first and the build name moves to the end.
    expect(versionSubtitle(new UpdateState(), 'base', l10n)).toBe('Сборка: base');
    expect(versionSubtitle(new UpdateState('upToDate', installed), 'base', l10n)).toBe('Версия 1.4.0 (41) · сборка base');
  });
});

// Unmounts the rendered screen after each test, so the next one does not find two copies of the
// same button.
afterEach(cleanup);

/**
 * Defaults to a verified address, so a test that needs the confirmation mail passes false as the
 * second argument.
 */
function user(hasPassword: boolean, emailVerified = true) {
  return new AppUser('u1', 'driver@example.ru', null, 'base', emailVerified, hasPassword);
}

/**
 * Renders the settings screen over fakes and returns the handles the tests inspect. The fakes for
 * sign-in, account and database write to one shared log, so a test can check the order of steps
 * across them and not just that they happened.
 */
async function mount(options: { user?: AppUser | null; stored?: Record<string, string>; permission?: boolean; deleteFails?: Error } = {}) {
  const log: string[] = [];
  // Leaving the user out and passing null both give the signed-out state.
  let authState: AuthState = options.user
    ? { status: 'signedIn', user: options.user, error: null, busy: false }
    : { status: 'signedOut', user: null, error: null, busy: false };
  // The listeners let the fake announce a sign-out, which the screen needs to hear in order to
  // redraw.
  const listeners = new Set<(s: AuthState) => void>();
  const auth = {
    get state() {
      return authState;
    },
    // The comma expression registers the listener and then returns the function that removes it
    // again.
    subscribe: (l: (s: AuthState) => void) => (listeners.add(l), () => listeners.delete(l)),
    dispose: () => undefined,
    logout: async () => {
      log.push('logout');
      // The state is replaced before the listeners run, so one that reads it through the getter
      // already sees the signed-out value.
      authState = { status: 'signedOut', user: null, error: null, busy: false };
      for (const l of listeners) l(authState);
    },
  };
  const repository = {
    resendVerification: async () => void log.push('resend'),
    // The quotes make an empty current password visible in the log, as in: password "" →
    // "12345678".
    changePassword: async (current: string, next: string) => void log.push(`password "${current}" → "${next}"`),
    deleteAccount: async (password: string) => {
      // Logged before the possible failure, so a refused deletion still leaves its entry and a
      // test can see which password was sent.
      log.push(`delete "${password}"`);
      if (options.deleteFails) throw options.deleteFails;
    },
  };
  const database = { clearAll: async () => void log.push('clear'), pendingCount: async () => 0, queryEntities: async () => [] };
  const updater: AppUpdater = {
    installed: async () => null,
    // Rejects because these tests expect no update check; with no installed version either, the
    // version line falls back to the build name.
    latest: async () => Promise.reject(new Error('not asked')),
    download: async () => ({ path: '' }),
    install: async () => undefined,
    keepScreenOn: async () => undefined,
  };
  const container = await testContainer(
    [
      authControllerProvider.overrideWithValue(auth as never),
      authRepositoryProvider.overrideWithValue(repository as never),
      databaseProvider.overrideWithValue(database as never),
      appUpdaterProvider.overrideWithValue(updater),
      vehicleRepositoryProvider.overrideWithValue({ list: async () => [Vehicle.fromJson({ id: 'car', current_mileage_km: 52_000 })] } as never),
      // One car whose oil change is overdue: switching reminders on plans one reminder.
      recordRepositoryProvider.overrideWithValue(overdueOilBook() as never),
    ],
    { preferences: options.stored },
  );
  const { files, notifications: platform } = container.fakes;
  // Permission is granted unless a test passes false; an omitted option must not count as a
  // refusal.
  platform.permission = options.permission ?? true;
  // Puts one attachment in place, so the sign-out tests can tell whether erasing also removed the
  // files.
  await files.writeBytes('/documents/attachments/a.jpg', new Uint8Array([1]));
  const preferences = container.read(preferencesProvider);
  // The sign-in route is a bare placeholder, enough to show that the screen navigated there.
  const router = new Router({ routes: [{ path: '/settings', build: () => <SettingsScreen /> }, { path: '/auth', build: () => <p>Вход</p> }], initialLocation: '/settings' });
  renderPages(router, { container });
  return { container, preferences, platform, log, router, files };
}

const click = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Looks the dialog up anew on each call, so it also works after one dialog has closed and another
 * has opened, and limits the search to its contents.
 */
const dialog = () => within(screen.getByRole('dialog'));

describe('SettingsScreen', () => {
  it('without an account and sync shows no status line and explains what linking a shop needs', async () => {
    const { router } = await mount();
    expect(screen.getByText('Без аккаунта')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Обменяться' })).toBeNull();
    expect(screen.queryByText('Выйти')).toBeNull();
    await userEvent.click(screen.getByText('Мои автосервисы'));
    expect(dialog().getByText(/Связь с автосервисом живёт на сервере/)).toBeTruthy();
    await userEvent.click(dialog().getByRole('button', { name: 'В настройки' }));
    // The settings are already on top, so agreeing to go there must not push a second copy onto
    // the stack.
    expect(router.stack).toHaveLength(1);
    expect(screen.getByText('Сборка: base')).toBeTruthy();
  });

  it('the chevron at the end of "Мои автосервисы" is part of the row a finger taps', async () => {
    await mount();
    // Clicks the icon itself and not the text, which fails if the chevron sits outside the button.
    await userEvent.click(screen.getByTestId('ChevronRightIcon'));
    expect(dialog().getByText(/Связь с автосервисом живёт на сервере/)).toBeTruthy();
  });

  it('turning sync on while signed out opens the sign-in screen and leaves the switch off', async () => {
    const { router, preferences } = await mount();
    await userEvent.click(screen.getByRole('switch', { name: 'Синхронизация' }));
    expect(router.location).toBe('/auth');
    // Null means that nothing was written, not even the device-only value; the mode must not
    // change before the user has signed in.
    expect(preferences.getString('storage.mode')).toBeNull();
  });

  it('turning sync off asks first; "Отмена" keeps it, "Сохранить" stores device-only and keeps the user', async () => {
    const { preferences, log } = await mount({ user: user(true), stored: { 'storage.mode': 'synced' } });
    expect(screen.getByRole('button', { name: 'Обменяться' })).toBeTruthy();
    await userEvent.click(screen.getByRole('switch', { name: 'Синхронизация' }));
    await userEvent.click(dialog().getByRole('button', { name: 'Отмена' }));
    // The switch must still be on after Cancel, or the next tap would turn sync on instead of
    // asking again.
    expect(screen.getByRole('switch', { name: 'Синхронизация' }).getAttribute('aria-checked')).toBe('true');
    await userEvent.click(screen.getByRole('switch', { name: 'Синхронизация' }));
    await userEvent.click(dialog().getByRole('button', { name: 'Сохранить' }));
    expect(preferences.getString('storage.mode')).toBe('deviceOnly');
    expect(screen.queryByRole('button', { name: 'Обменяться' })).toBeNull();
    expect(screen.getByText('driver@example.ru')).toBeTruthy();
    // An empty log proves that turning sync off neither signed the user out nor cleared the
    // database.
    expect(log).toEqual([]);
  });

  it.each([
    ['Тема', 'Светлая', 'ui.theme', 'light'],
    ['Размер шрифта', 'Крупный', 'ui.font_scale', 'large'],
  ])('the choice "%s" is a named group whose segment "%s" is stored', async (label, segment, key, value) => {
    const { preferences } = await mount();
    await userEvent.click(within(screen.getByRole('group', { name: label })).getByRole('button', { name: segment }));
    // The value is stored asynchronously after the click, so the check is retried until it
    // appears.
    await waitFor(() => expect(preferences.getString(key)).toBe(value));
    expect(within(screen.getByRole('group', { name: label })).getByRole('button', { name: segment }).getAttribute('aria-pressed')).toBe('true');
  });

  it('refused notifications keep reminders off; granted ones switch them on; off cancels before storing', async () => {
    const refused = await mount({ permission: false });
    await userEvent.click(screen.getByRole('switch', { name: 'Присылать напоминания' }));
    expect(await screen.findByText('Уведомления запрещены в настройках телефона')).toBeTruthy();
    // Null, not false: a refusal returns before anything is stored.
    expect(refused.preferences.getBool('reminders.enabled')).toBeNull();
    // Both mounts live in one test, so the first must go before the second, or the switch would be
    // found twice.
    cleanup();

    const { preferences, platform } = await mount();
    await userEvent.click(screen.getByRole('switch', { name: 'Присылать напоминания' }));
    expect(await screen.findByText('Запланировано 1 напоминание')).toBeTruthy();
    // The single car has an overdue oil change, so its reminder is already shown when the message
    // counts one.
    expect(platform.shown.size).toBe(1);
    expect(preferences.getBool('reminders.enabled')).toBe(true);
    await userEvent.click(screen.getByRole('switch', { name: 'Присылать напоминания' }));
    // Switching off cancels first and stores last, so once the stored value is false the two
    // checks below need no waiting.
    await waitFor(() => expect(preferences.getBool('reminders.enabled')).toBe(false));
    // Exactly one call also proves that switching on did not use cancelAll.
    expect(platform.callsOf('cancelAll')).toHaveLength(1);
    expect(platform.shown.size).toBe(0);
  });

  it.each([
    ['Выйти, данные оставить', ['logout']],
    ['Выйти и стереть данные', ['clear', 'logout']],
  ])('sign-out with "%s"', async (choice, steps) => {
    const { log, preferences, files } = await mount({ user: user(true), stored: { 'storage.mode': 'synced' } });
    await click('Выйти');
    await userEvent.click(dialog().getByRole('button', { name: choice }));
    await screen.findByText('Без аккаунта');
    // Compares the whole log, so erasing must come before the sign-out, and keeping the data must
    // not clear anything.
    expect(log).toEqual(steps);
    // The attachment seeded by mount disappears only in the row whose steps include "clear".
    expect(await files.list('/documents/attachments')).toEqual(steps.includes('clear') ? [] : ['a.jpg']);
    expect(preferences.getString('storage.mode')).toBe('deviceOnly');
  });

  it('closing the sign-out dialog without an answer changes nothing', async () => {
    const { log } = await mount({ user: user(true) });
    await click('Выйти');
    await userEvent.click(dialog().getByRole('button', { name: 'Отмена' }));
    expect(log).toEqual([]);
    expect(screen.getByText('driver@example.ru')).toBeTruthy();
  });

  it('an account with a password: deleting needs the password; a wrong one leaves everything as it was', async () => {
    const { log } = await mount({ user: user(true), deleteFails: new ApiException('Неверный пароль', 403) });
    await click('Удалить аккаунт');
    await userEvent.click(dialog().getByRole('button', { name: 'Удалить навсегда' }));
    // The first attempt has no password, so the dialog must stay open instead of sending a
    // request.
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.type(dialog().getByLabelText('Пароль'), 'secret-1');
    await userEvent.click(dialog().getByRole('button', { name: 'Удалить навсегда' }));
    expect(await screen.findByText('Неверный пароль')).toBeTruthy();
    // The single entry shows that the empty attempt was never sent, and that after the server's
    // refusal nothing was cleared and nobody was signed out.
    expect(log).toEqual(['delete "secret-1"']);
    expect(screen.getByText('driver@example.ru')).toBeTruthy();
  });

  it('an account without a password deletes with an empty one and erases the phone', async () => {
    const { log } = await mount({ user: user(false) });
    await click('Удалить аккаунт');
    expect(dialog().queryByLabelText('Пароль')).toBeNull();
    await userEvent.click(dialog().getByRole('button', { name: 'Удалить навсегда' }));
    expect(await screen.findByText('Аккаунт удалён')).toBeTruthy();
    // The order matters: the server deletes the account first, and the phone is erased and signed
    // out only after that has succeeded.
    expect(log).toEqual(['delete ""', 'clear', 'logout']);
  });

  it('the password dialog refuses seven characters and sends an empty current password for an account without one', async () => {
    const { log } = await mount({ user: user(false, false) });
    await click('Задать пароль');
    expect(dialog().queryByLabelText('Текущий пароль')).toBeNull();
    // Seven characters, one below the minimum of eight.
    await userEvent.type(dialog().getByLabelText('Новый пароль'), '1234567');
    await userEvent.click(dialog().getByRole('button', { name: 'Сохранить' }));
    expect(dialog().getByText('Не короче 8 символов')).toBeTruthy();
    expect(log).toEqual([]);
    // Typing adds to the text already in the field, so this one character completes "12345678" and
    // reaches the minimum exactly.
    await userEvent.type(dialog().getByLabelText('Новый пароль'), '8');
    await userEvent.click(dialog().getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Пароль изменён. Другие устройства придётся войти заново')).toBeTruthy();
    expect(log).toEqual(['password "" → "12345678"']);
  });

  it('once a password is set, the tile offers to change it and deleting asks for it', async () => {
    await mount({ user: user(false) });
    await click('Задать пароль');
    await userEvent.type(dialog().getByLabelText('Новый пароль'), '12345678');
    await userEvent.click(dialog().getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Пароль изменён. Другие устройства придётся войти заново');
    // The fake repository only logs the change and leaves its user without a password, so the new
    // label has to come from what the app itself remembers after a successful change.
    await click('Сменить пароль');
    expect(dialog().getByLabelText('Текущий пароль')).toBeTruthy();
    await userEvent.click(dialog().getByRole('button', { name: 'Отмена' }));
    await click('Удалить аккаунт');
    expect(dialog().getByLabelText('Пароль')).toBeTruthy();
  });

  it('an unverified address offers the confirmation mail', async () => {
    const { log } = await mount({ user: user(true, false) });
    // Wrapping the click in act lets the updates it causes settle before the message is looked
    // for.
    await act(() => click('Отправить письмо'));
    expect(await screen.findByText('Письмо отправлено — проверьте почту')).toBeTruthy();
    expect(log).toEqual(['resend']);
  });
});

describe('settings flows through a fake screen port', () => {
  it('turning sync off asks first and changes nothing once the screen is gone', async () => {
    const container = await testContainer([], { preferences: { 'storage.mode': 'synced' } });
    const port = new FakeScreenPort();
    // Answers are keyed by the dialog's title, so the question about sync is answered yes both
    // times.
    port.answers.set('Синхронизация', true);
    // The yes arrives when the screen no longer counts as shown, and the mode must then stay
    // synced. The second round differs only in this flag.
    port.isShown = false;
    await switchStorageMode(port, container, l10n, 'deviceOnly');
    expect(container.read(storageModeProvider)).toBe('synced');
    port.isShown = true;
    await switchStorageMode(port, container, l10n, 'deviceOnly');
    expect(port.log).toEqual(['ask Синхронизация', 'ask Синхронизация']);
    expect(container.read(storageModeProvider)).toBe('deviceOnly');
  });

  it('reminders tapped on and quickly off, while the first refresh still reads the book, leave the tray empty', async () => {
    let release = () => {};
    // Holds back the reading of records until release is called, which freezes the first refresh
    // halfway.
    const held = new Promise<void>((resolve) => (release = resolve));
    const book = overdueOilBook();
    const container = await testContainer([
      vehicleRepositoryProvider.overrideWithValue({ list: async () => [Vehicle.fromJson({ id: 'car', current_mileage_km: 52_000 })] } as never),
      recordRepositoryProvider.overrideWithValue({ ...book, records: async () => (await held, book.records()) } as never),
    ]);
    const port = new FakeScreenPort();
    // Deliberately not awaited: this call cannot finish until the records are released.
    const on = switchReminders(port, container, l10n, true);
    // The setting turns true just before the refresh starts, so waiting for it places the
    // switch-off after the permission step and the storing.
    await vi.waitFor(() => expect(container.read(remindersEnabledProvider)).toBe(true));
    // Runs to its end while the first refresh is still held, so its cancelling happens before that
    // refresh could plan anything.
    await switchReminders(port, container, l10n, false);
    release();
    await on;
    // The resumed refresh must not bring the reminder back, neither shown at once nor scheduled
    // for later.
    expect([container.fakes.notifications.shown.size, container.fakes.notifications.scheduled.size]).toEqual([0, 0]);
    // Only the switch-on reports, and it counts zero because the reminders were off by the time
    // its refresh finished.
    expect(port.snacks).toEqual([{ text: 'Запланировано 0 напоминаний', error: false }]);
  });

  // The answer is yes in both rows; only the current location decides whether the settings are
  // pushed after the question.
  it.each([
    ['/car', ['ask Мои автосервисы', 'push /settings']],
    ['/settings', ['ask Мои автосервисы']],
  ])('without sync, the shops tile at %s offers the settings', async (location, log) => {
    const container = await testContainer();
    const port = new FakeScreenPort();
    port.answers.set('Мои автосервисы', true);
    await openServices(port, container, { currentLocation: location });
    expect(port.log).toEqual(log);
  });
});
