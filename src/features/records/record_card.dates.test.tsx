// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../core/routes';
import { failingAt } from '../../data/local/repository_test_kit';
import { localMidnight } from '../../domain/calendar_date';
import { RecordPart } from '../../domain/record_part';
import { ScanAttachment } from '../../domain/scan_attachment';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import { recordFlowsKitPerTest } from './record_flows_test_kit';
import { screensRepository, showRecordScreens } from './records_screen_test_kit';

const kit = recordFlowsKitPerTest();
afterEach(cleanup);

/**
 * Labour 150 000 plus parts 420 000 gives 570 000 kopecks, the "5 700 ₽" expected on the card. The
 * part lines add up to only 380 000, which is fine, as the card takes its sums from the cost
 * fields and not from the lines.
 */
const oil = new ServiceRecord({
  id: 'r-oil',
  vehicleId: 'v1',
  nodeCode: 'engine_oil',
  visitId: 'visit-1',
  performedOn: localMidnight(2024, 3, 5),
  title: 'Замена масла',
  mileageKm: 120_500,
  laborCostCents: 150_000,
  partsCostCents: 420_000,
  parts: [new RecordPart({ name: 'Масло 5W-30', totalCents: 380_000 }), new RecordPart({ name: 'Прокладка', totalCents: 0 })],
});
/**
 * The bare counterpart of the oil record: no cost, part, visit or edit. Its earlier date puts it
 * second when the records are listed.
 */
const filter = new ServiceRecord({ id: 'r-air', vehicleId: 'v1', nodeCode: 'air_filter', performedOn: localMidnight(2024, 2, 1), title: 'Воздушный фильтр' });

/**
 * Opens the registry of vehicle v1 on its works list. The oil record must be stored before the
 * call, because the helper waits for that card and rejects when it doesn't appear.
 */
async function worksTab(options: Parameters<typeof showRecordScreens>[2] = {}) {
  const shown = await showRecordScreens(kit, routes.registry({ vehicleId: 'v1' }).location, options);
  // The first show loads the screen's module.
  await userEvent.click(await screen.findByRole('button', { name: 'Работы' }));
  await screen.findByRole('article', { name: 'Замена масла' });
  return shown;
}

/**
 * Queries are limited to one card, so equal texts on other cards don't interfere. The lookup
 * throws when no card, or more than one, has the title.
 */
const card = (title: string) => within(screen.getByRole('article', { name: title }));

async function deleteFromMenu(title: string): Promise<void> {
  // The menu button has the same name on each card, so it is looked up inside the card; the menu
  // item is then looked up on the whole screen, wherever the menu is rendered.
  await userEvent.click(card(title).getByRole('button', { name: 'Действия с записью' }));
  await userEvent.click(screen.getByRole('menuitem', { name: 'Удалить' }));
}

/**
 * The repository returns the newest revision first; reversing gives the order in which things
 * happened. It reads through the kit's own repository, so it also works in tests whose screens got
 * a failing database.
 */
const changeTypes = async (id: string) => (await kit.repository().revisions(id)).map((r) => r.changeType).reverse();

describe('RecordCard', () => {
  it('shows cost, meta, parts behind their header, the breakdown, and marks that count the visit\'s documents too', async () => {
    const repository = screensRepository(kit);
    await repository.createVisit(new ServiceVisit({ id: 'visit-1', vehicleId: 'v1', title: 'ТО-8', performedOn: localMidnight(2024, 3, 5) }));
    await repository.create(oil);
    // Two separate updates raise the revision number from 1 to 3, and the edit mark shows the
    // number less one: 2. The second also moves the mileage from 120 500 to 120 600, so the card
    // must show stored values and not those of the constant above.
    await repository.update(oil.id, { note: 'Долил до метки' });
    await repository.update(oil.id, { mileage_km: 120_600 });
    await repository.create(filter);
    // One document hangs on the record and the other only on its visit; the mark must count both
    // to reach 2.
    const documents = [
      new ScanAttachment('a1', 'r-oil', null, 'receipt', 'чек.jpg', 'image/jpeg', null, false),
      new ScanAttachment('a2', null, 'visit-1', 'work_order', 'наряд.jpg', 'image/jpeg', null, false),
    ];
    const { router } = await worksTab({ repository, attachments: documents });

    const oilCard = card('Замена масла');
    expect(oilCard.getByText('5 700 ₽')).toBeTruthy();
    // The default text matching collapses whitespace, so the plain spaces here also match the
    // no-break spaces the formatter puts between thousands.
    expect(oilCard.getByText('05.03.2024 · 120 600 км · Моторное масло')).toBeTruthy();
    // With two parts the lines stay folded until the header is pressed, while the breakdown of
    // labour and materials is readable already.
    expect(oilCard.queryByText('Масло 5W-30')).toBeNull();
    expect(oilCard.getByText('Работы 1 500 ₽ · Материалы 4 200 ₽')).toBeTruthy();
    await userEvent.click(oilCard.getByRole('button', { name: /2 позиции/ }));
    expect(oilCard.getByText('Масло 5W-30')).toBeTruthy();
    expect(oilCard.getByText('Прокладка')).toBeTruthy();
    expect(oilCard.getByText('Долил до метки')).toBeTruthy();
    // Waits for the mark, since the documents may arrive after the card is first drawn.
    expect(await oilCard.findByRole('button', { name: '2 документа' })).toBeTruthy();
    expect(oilCard.getByRole('button', { name: 'Редактировалась 2 раза' })).toBeTruthy();

    // Without costs, parts, a visit or edits: the title, the date and the node, and no marks.
    const airCard = card('Воздушный фильтр');
    expect(airCard.getByText('01.02.2024 · Воздушный фильтр')).toBeTruthy();
    expect(airCard.queryByText(/₽/)).toBeNull();
    expect(airCard.queryByText('Весь наряд')).toBeNull();

    await userEvent.click(oilCard.getByRole('button', { name: 'Весь наряд' }));
    expect(router.location).toBe('/garage/vehicle/v1/visit/visit-1');
    // On the visit screen the same record has no link to its own visit.
    const onVisit = within(await screen.findByRole('article', { name: 'Замена масла' }));
    // The record still has its visit id; the mark is missing because this screen asks for the card
    // without the visit link.
    expect(onVisit.queryByText('Весь наряд')).toBeNull();
    await userEvent.click(onVisit.getByRole('button', { name: 'Редактировалась 2 раза' }));
    expect(router.location).toBe('/records/r-oil/history');
  });

  it.each([
    ['Изменить', '/garage/vehicle/v1/node/engine_oil/edit/r-oil'],
    ['История изменений', '/records/r-oil/history'],
  ])('the menu item "%s" opens %s; a tap on the card opens the edit form', async (item, location) => {
    // Stored before the list opens, because worksTab waits for this very card.
    await kit.repository().create(oil);
    const { router } = await worksTab();
    await userEvent.click(card('Замена масла').getByRole('button', { name: 'Действия с записью' }));
    await userEvent.click(screen.getByRole('menuitem', { name: item }));
    expect(router.location).toBe(location);
    // The pop happens outside a user event, so act makes React finish the redraw before the next
    // lookup, which doesn't wait.
    act(() => {
      router.pop();
    });
    // This button is the layer stretched behind the card's content and labelled with the record's
    // title, not the title text itself.
    await userEvent.click(card('Замена масла').getByRole('button', { name: 'Замена масла' }));
    expect(router.location).toBe('/garage/vehicle/v1/node/engine_oil/edit/r-oil');
  });
});

describe('deleting a record with undo', () => {
  it('deletes at once; the undo on the snack bar, still there after the screen is gone, brings it back', async () => {
    await kit.repository().create(oil);
    await kit.repository().create(filter);
    const { router } = await worksTab();
    // Moves the kit's clock a minute on, so that creation and deletion don't share a time.
    kit.clock.advance(60_000);
    await deleteFromMenu('Замена масла');
    expect(await screen.findByText('Запись «Замена масла» удалена')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Замена масла' })).toBeNull());
    // Only the filter record is left and it has no costs. The summary does print a zero sum,
    // unlike the card, which leaves the amount out.
    expect(screen.getByText('1 запись на 0 ₽')).toBeTruthy();

    // Leaving the registry takes away the screen that started the deletion, so the undo below
    // can't depend on it being mounted.
    act(() => router.go(routes.settings()));
    kit.clock.advance(60_000);
    await userEvent.click(screen.getByRole('button', { name: 'Отменить' }));
    // The click doesn't wait for the restore to be stored, so the read is repeated until both
    // records are there, the March one before the February one.
    await waitFor(async () => expect((await kit.repository().records({ vehicleId: 'v1' })).map((r) => r.id)).toEqual(['r-oil', 'r-air']));
    expect(await changeTypes('r-oil')).toEqual(['create', 'delete', 'restore']);
    expect(screen.queryByText('Запись «Замена масла» удалена')).toBeNull();

    act(() => router.go(routes.registry({ vehicleId: 'v1' })));
    // The works list has to be chosen again after coming back to the registry.
    await userEvent.click(await screen.findByRole('button', { name: 'Работы' }));
    expect(await screen.findByRole('article', { name: 'Замена масла' })).toBeTruthy();
  });

  it('a failed deletion says so, offers no undo and keeps the card', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await kit.repository().create(oil);
    // Only the screen's repository gets the database whose markDeleted fails. The record is
    // created and checked through the kit's own one over the same data.
    const repository = screensRepository(kit, { database: failingAt(kit.db, (method) => method === 'markDeleted') });
    await worksTab({ repository });
    await deleteFromMenu('Замена масла');
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Отменить' })).toBeNull();
    expect(screen.getByRole('article', { name: 'Замена масла' })).toBeTruthy();
    // The failed attempt must leave no delete entry in the history.
    expect(await changeTypes('r-oil')).toEqual(['create']);
  });

  it('a failed undo says so and the record stays deleted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await kit.repository().create(oil);
    // Fails only when a restore is put into the queue. The deletion queues its own entry through
    // the same method, so the condition has to look at the operation in the third argument.
    const repository = screensRepository(kit, { database: failingAt(kit.db, (method, args) => method === 'enqueue' && args[2] === 'restore') });
    await worksTab({ repository });
    await deleteFromMenu('Замена масла');
    await userEvent.click(await screen.findByRole('button', { name: 'Отменить' }));
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    // The restore breaks at the queueing step, and the record must not come back half restored.
    expect(await kit.repository().records({ vehicleId: 'v1' })).toEqual([]);
    expect(await screen.findByText('Реестр пуст. Записи появятся здесь после первого обслуживания')).toBeTruthy();
  });
});
