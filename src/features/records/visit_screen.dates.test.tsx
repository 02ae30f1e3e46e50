// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../core/routes';
import { localMidnight } from '../../domain/calendar_date';
import { ScanAttachment } from '../../domain/scan_attachment';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import { stubPagerBrowser } from '../scan/pager_test_kit';
import { recordFlowsKitPerTest } from './record_flows_test_kit';
import { holdRecords, screensRepository, showRecordScreens } from './records_screen_test_kit';

const kit = recordFlowsKitPerTest();
afterEach(cleanup);

/**
 * The given props are spread last, so a test overrides just the fields it cares about.
 */
const visit = (props: Partial<ConstructorParameters<typeof ServiceVisit>[0]> = {}) =>
  new ServiceVisit({ id: 'visit-1', vehicleId: 'v1', title: 'Заказ-наряд № 7', performedOn: localMidnight(2025, 1, 10), ...props });
/**
 * The day is a day of January 2025. Pass null as the visit id for a record outside the visit;
 * leaving it out puts the record in visit-1.
 */
const record = (id: string, day: number, costCents: number, visitId: string | null = 'visit-1') =>
  new ServiceRecord({ id, vehicleId: 'v1', nodeCode: 'engine_oil', visitId, performedOn: localMidnight(2025, 1, day), title: `Работа ${id}`, laborCostCents: costCents });
/**
 * The second argument is the record's id and the third the visit's: d1 and d2 belong to the visit
 * itself, d3 to the record r-late.
 */
const documents = [
  new ScanAttachment('d1', null, 'visit-1', 'work_order', 'стр1.jpg', 'image/jpeg', null, false),
  new ScanAttachment('d2', null, 'visit-1', 'work_order', 'стр2.jpg', 'image/jpeg', null, false),
  new ScanAttachment('d3', 'r-late', null, 'receipt', 'чек.jpg', 'image/jpeg', null, false),
];

/**
 * Opens the visit's route and waits for the bar's heading. The heading is there before the data
 * is, so tests still have to await the body's content with findBy queries.
 */
async function show(visitId = 'visit-1', repository = screensRepository(kit)) {
  const shown = await showRecordScreens(kit, routes.visit({ vehicleId: 'v1', visitId }).location, { repository, attachments: documents });
  await screen.findByRole('heading', { level: 1 });
  return shown;
}

const barTitle = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('VisitScreen', () => {
  it('shows the visit\'s meta line, total, note, documents and its works oldest first, without links to itself', async () => {
    const repository = screensRepository(kit);
    // As a shop's visit arrives from the server.
    await kit.db.putEntity('visit', { ...visit({ place: 'Автосервис на Лесной', note: 'Мастер Сергей' }).toCreateJson(), source_service_id: 'shop-1' });
    // The later record is created first, so the order of the cards proves the sort. The total is
    // 50 000 + 150 000 = 200 000 cents, shown as 2 000 ₽; the single cent of r-other belongs to no
    // visit and must not count.
    for (const r of [record('r-late', 12, 50_000), record('r-early', 10, 150_000), record('r-other', 11, 1, null)]) await repository.create(r);
    await show('visit-1', repository);
    expect(await screen.findByText('10.01.2025 · Автосервис на Лесной · 2 работы · передан сервисом')).toBeTruthy();
    expect(barTitle()).toBe('Заказ-наряд № 7');
    expect(screen.getByText('Итого: 2 000 ₽')).toBeTruthy();
    expect(screen.getByText('Мастер Сергей')).toBeTruthy();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Работа r-early', 'Работа r-late']);
    expect(screen.queryByText('Весь наряд')).toBeNull();
    // The visit's two pages; the receipt of one record counts on that record's card only.
    const visitDocuments = (await screen.findAllByRole('button', { name: '2 документа' })).find((button) => button.closest('article') === null);
    // Three here: the visit's d1 and d2 together with this record's own d3. The visit's own
    // button, told apart by standing outside any article, counts two.
    expect(within(screen.getByRole('article', { name: 'Работа r-late' })).getByRole('button', { name: '3 документа' })).toBeTruthy();
    // The viewer opens over the visit with its two pages, neither of them on this device.
    stubPagerBrowser();
    // The list searched above may lack such a button, hence the assertion; a missing one would
    // fail at this click.
    await userEvent.click(visitDocuments!);
    expect(await screen.findByRole('heading', { name: 'Документы' })).toBeTruthy();
    expect(await screen.findAllByText('Файл недоступен — он на другом устройстве')).toHaveLength(2);
  });

  it('a visit that is not there: "Визит" in the bar, no menu, and "Визит не найден"', async () => {
    // The repository holds no visits, so the loaded list has no match for the id. The bar then
    // falls back to its default title and leaves out the menu.
    await show('gone');
    expect(await screen.findByText('Визит не найден')).toBeTruthy();
    expect(barTitle()).toBe('Визит');
    expect(screen.queryByRole('button', { name: 'Действия с нарядом' })).toBeNull();
  });

  it('a visit without works or costs: the zero count, no total, and the zero text when asked to delete', async () => {
    await kit.repository().createVisit(visit());
    await show();
    expect(await screen.findByText('10.01.2025 · 0 работ')).toBeTruthy();
    expect(screen.getByText('В этом визите пока нет работ')).toBeTruthy();
    expect(screen.queryByText(/Итого/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Действия с нарядом' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Удалить наряд' }));
    // With a count of 0 the question speaks of the documents alone and names no works.
    expect(within(await screen.findByRole('dialog')).getByText('Наряд удалится вместе с документами.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // Cancelling returns before the first delete call, so the visit is still stored.
    expect(await kit.repository().visits('v1')).toHaveLength(1);
  });

  it('asks only once the works are loaded, with their true count, then deletes pages, works and visit and goes back', async () => {
    const repository = screensRepository(kit);
    await repository.createVisit(visit());
    for (const r of [record('r-late', 12, 0), record('r-early', 10, 0), record('r-other', 11, 0, null)]) await repository.create(r);
    // Keeps the reading of records pending until release is called, while the visits load
    // normally. That is why the menu can already be used although the number of works is unknown.
    const release = holdRecords(repository);
    const { router, attachments } = await show('visit-1', repository);

    await userEvent.click(await screen.findByRole('button', { name: 'Действия с нарядом' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Удалить наряд' }));
    // The deletion waits for records and documents together before it asks, so no dialog may show
    // yet.
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Удалить наряд?')).toBeTruthy();
    expect(dialog.getByText('Наряд и 2 работы удалятся вместе с документами.')).toBeTruthy();
    await userEvent.click(dialog.getByRole('button', { name: 'Удалить' }));

    // Going back is the last step, after the deletion has finished, so once the location changes
    // the stores can be checked directly.
    await waitFor(() => expect(router.location).toBe('/garage/vehicle/v1'));
    // The visit's pages go in list order; d3 hangs on a record and is not among the documents read
    // for the visit.
    expect(attachments.deleted).toEqual(['d1', 'd2']);
    // Just the record with a null visit id remains, since the deletion picks records by their
    // visit id.
    expect((await kit.repository().records({ vehicleId: 'v1' })).map((r) => r.id)).toEqual(['r-other']);
    expect(await kit.repository().visits('v1')).toEqual([]);
  });
});
