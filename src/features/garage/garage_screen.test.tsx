// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouteTree, databaseProvider, garageProvider, preferencesProvider, recordRepositoryProvider, syncProvider, vehicleRepositoryProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { refreshReminders } from '../../core/reminders';
import { routes } from '../../core/routes';
import { renderPages } from '../../core/widgets/screen_test_kit';
import { ServiceRecord } from '../../domain/service_record';
import { Vehicle } from '../../domain/vehicle';
import { Router } from '../../platform/router';

// Unmounting keeps one test's page out of the next one's screen queries; restoring the mocks gives
// back the real console.warn after the failed synchronisation.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The id is the one `stored` looks up, and 52 000 km is the mileage that the dialog cases go below
 * or repeat.
 */
const lada = new Vehicle({ id: 'v1', nickname: 'Ласточка', make: 'Lada', model: 'Vesta', year: 2019, currentMileageKm: 52_000 });

/** The garage page over the test container's database, below a page of its own; reminders on. */
async function openGarage(vehicles: readonly Vehicle[] = [lada]) {
  // The preference and the vehicles are stored before anything is rendered, so the first load of
  // the page already finds them.
  const container = await testContainer();
  await container.read(preferencesProvider).setBool('reminders.enabled', true);
  for (const vehicle of vehicles) await container.read(vehicleRepositoryProvider).create(vehicle);
  // The router starts on an empty '/start' page and the garage is pushed above it, so a test can
  // tell a push, which keeps the pages below, from a replacement of the stack.
  const router = new Router({ routes: [{ path: '/start', build: () => null }, ...appRouteTree()], initialLocation: '/start' });
  renderPages(router, { container });
  void router.push(routes.garage());
  const db = container.read(databaseProvider);
  // Reads through the repository rather than the screen, so a test can check what was really
  // saved.
  const stored = async () => (await container.read(vehicleRepositoryProvider).list()).find((v) => v.id === 'v1');
  // Keeps only the queued rows whose op is 'update', so that other kinds of change, such as
  // creating or deleting a vehicle, do not count as an edit.
  const updates = async () => (await db.pendingMutations(100)).filter((row) => row.op === 'update').map((row) => row.payload);
  return { container, router, stored, updates };
}

/**
 * Needs exactly one card on screen: findByRole rejects when several buttons carry the same name.
 */
async function menu(item: string): Promise<void> {
  await userEvent.click(await screen.findByRole('button', { name: 'Меню' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: item }));
}

describe('GarageScreen', () => {
  it('shows each vehicle as a card; a tap opens the car page on it in place of the garage', async () => {
    const { router } = await openGarage();
    const card = await screen.findByRole('article', { name: 'Ласточка' });
    expect(card.textContent).toContain('Lada Vesta · 2019 · 52\u00a0000 км');
    expect(screen.getByRole('button', { name: 'Добавить автомобиль' })).toBeTruthy();
    await userEvent.click(within(card).getByRole('button', { name: 'Ласточка' }));
    expect(router.location).toBe('/car?vehicle=v1');
    // One page is left because the tap replaced both '/start' and '/garage'; a push would have
    // left three.
    expect(router.stack).toHaveLength(1);
  });

  it('an empty garage has no floating button; its own button opens the form above it', async () => {
    const { router } = await openGarage([]);
    expect(await screen.findByText('В гараже пока пусто')).toBeTruthy();
    // The one match is the button of the empty state; a floating button with the same label would
    // make it two.
    expect(screen.getAllByRole('button', { name: 'Добавить автомобиль' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Добавить автомобиль' }));
    expect(router.location).toBe('/garage/new');
    expect(router.stack.map((page) => page.path)).toEqual(['/start', '/garage', '/garage/new']);
  });

  // The last column is the mileage expected to be written, or null when the dialog must close
  // without queueing an update.
  it.each<[string, string, number | null]>([
    ['an empty field', '', null],
    ['a lower mileage', '51000', 51_000],
    ['the same mileage', '52000', null],
    ['20 digits', '12345678901234567890', null],
  ])('the mileage dialog with %s', async (_case, typed, written) => {
    const { stored, updates } = await openGarage();
    await menu('Пробег');
    const dialog = within(await screen.findByRole('dialog', { name: 'Обновить пробег' }));
    const field = dialog.getByLabelText('Пробег, км');
    // The dialog opens filled with the current mileage and with the field focused, so it has to be
    // cleared before typing.
    expect(field).toHaveProperty('value', '52000');
    expect(document.activeElement).toBe(field);
    await userEvent.clear(field);
    // For the empty case the cleared field is already the input under test.
    if (typed !== '') await userEvent.type(field, typed);
    await userEvent.click(dialog.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Waiting for the card to change makes sure the write has finished before the store is read.
    // The text can be fixed at 51 000 because only one row of the table writes anything.
    if (written !== null) await waitFor(() => expect(screen.getByRole('article').textContent).toContain('51\u00a0000 км'));
    expect((await stored())?.currentMileageKm).toBe(written ?? 52_000);
    // The payload holds the mileage alone, so an update does not send the vehicle's other fields.
    // For the lower mileage it is {"current_mileage_km":51000}, in a single row.
    expect(await updates()).toEqual(written === null ? [] : [JSON.stringify({ current_mileage_km: written })]);
  });

  it('deleting asks first, then the card goes and the vehicle’s notifications with it', async () => {
    const { container } = await openGarage();
    // Oil last changed at 30 000 km on a car that now shows 52 000 is 22 000 km ago, which gives
    // the reminders something to notify about.
    await container.read(recordRepositoryProvider).create(
      new ServiceRecord({ id: 'r1', vehicleId: 'v1', nodeCode: 'engine_oil', performedOn: new Date(2023, 0, 10), title: 'Замена масла', mileageKm: 30_000 }),
    );
    // The record went in through the repository and not through the page, so the garage is marked
    // for a fresh load before the reminders are worked out.
    container.invalidate(garageProvider);
    expect(await refreshReminders(container)).toBeGreaterThan(0);
    // Shown and scheduled notifications are counted together, since one left in either place would
    // outlive the vehicle.
    const notified = () => container.fakes.notifications.shown.size + container.fakes.notifications.scheduled.size;
    // Without this check the final zero would also pass if there had been no notifications to
    // begin with.
    expect(notified()).toBeGreaterThan(0);

    await menu('Удалить');
    const dialog = within(await screen.findByRole('dialog', { name: 'Удалить автомобиль?' }));
    expect(dialog.getByText('«Ласточка» и его записи пропадут из гаража. История сохранится на сервере.')).toBeTruthy();
    // Cancelling comes first and must leave the card in place; the second round then confirms.
    await userEvent.click(dialog.getByRole('button', { name: 'Отмена' }));
    expect(screen.getByRole('article', { name: 'Ласточка' })).toBeTruthy();

    await menu('Удалить');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('В гараже пока пусто')).toBeTruthy();
    // Polled, because the notifications may be withdrawn only after the card has already gone.
    await waitFor(() => expect(notified()).toBe(0));
  });

  it('a failed load offers a retry, which shows the garage once it loads', async () => {
    const { container } = await openGarage();
    const repository = container.read(vehicleRepositoryProvider);
    const list = repository.list.bind(repository);
    let fail = true;
    // The flag is read on each call, so setting it to false is enough for the retry to reach the
    // real list.
    repository.list = () => (fail ? Promise.reject(new Error('disk gone')) : list());
    // The page has been opened with a working list, so the load is repeated to make it meet the
    // failure.
    container.invalidate(garageProvider);
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('article', { name: 'Ласточка' })).toBeTruthy();
  });

  it('pulled down it reads the garage again, keeping the cards on screen meanwhile', async () => {
    const { container } = await openGarage();
    const card = await screen.findByRole('article', { name: 'Ласточка' });
    // Written behind the screen's back, as a synchronisation would.
    await container.read(databaseProvider).putEntity('vehicle', { id: 'v2', make: 'Kia', model: 'Rio' }, { serverSeq: 1 });
    // The finger moves from 100 to 300, a pull of 200 pixels, and the end event carries no touches
    // because the last finger has left.
    fireEvent.touchStart(card, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(card, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(card, { touches: [] });
    // Checked right after the release without waiting, so a spinner put in place of the cards
    // during the reload would fail here.
    expect(screen.getByRole('article', { name: 'Ласточка' })).toBeTruthy();
    expect(await screen.findByRole('article', { name: 'Kia Rio' })).toBeTruthy();
  });

  it('an empty garage pulled down synchronises, and reads the garage again even when the synchronisation fails', async () => {
    const { container } = await openGarage([]);
    const empty = await screen.findByText('В гараже пока пусто');
    // The rejection drives the refresh through its failure path, where the garage must still be
    // read again.
    const syncNow = vi.spyOn(container.read(syncProvider.controller), 'syncNow').mockRejectedValue(new Error('server gone'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Stored directly in the database, so the card can appear only if the pull makes the page read
    // the garage again.
    await container.read(databaseProvider).putEntity('vehicle', { id: 'v2', make: 'Kia', model: 'Rio' }, { serverSeq: 1 });
    fireEvent.touchStart(empty, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(empty, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(empty, { touches: [] });
    expect(await screen.findByRole('article', { name: 'Kia Rio' })).toBeTruthy();
    expect(syncNow).toHaveBeenCalledTimes(1);
    // The failure belongs to the sync status; the pull only leaves it in the log.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('refresh failed:', 'server gone'));
    // The error state of the garage has the alert role, so its absence shows that a failed
    // synchronisation is not presented as a failed load.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
