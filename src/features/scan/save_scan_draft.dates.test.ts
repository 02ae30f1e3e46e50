/*
 * Runs the saving of reviewed orders from end to end and checks what ends up in the database, in
 * the files and on the server. `reviewOf` seeds the server and the local garage, builds the
 * session and returns a `save` that handles the order currently shown. A fake screen port answers
 * the dialogs and logs questions, messages and navigation, so the tests can check their order. The
 * groups cover saving itself, the questions asked before anything is written, and the pages
 * attached to a visit.
 */
import { describe, expect, it, vi } from 'vitest';
import { SADOVAYA_SHOP } from '../../../test/server/sample_shops';
import { resolveBrand } from '../../brand/brands';
import { brandProvider, databaseProvider, garageProvider, scanConfirmMatchProvider, sqlExecutorProvider, tokenStorageProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { FakeScreenPort } from '../../core/widgets/fake_screen_port';
import { contractServerForSuite } from '../../data/api/api_test_kit';
import { ApiException } from '../../data/api/api_exception';
import type { JsonMap } from '../../domain/json_reader';
import { ScanResult } from '../../domain/scan/scan_result';
import { JPEG_MIME, ScanSource } from '../../domain/scan/scan_source';
import type { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import { saveScanDraft } from './save_scan_draft';
import { scanSaveDeps } from './scan_save_deps';
import { ScanReviewSession } from './scan_review_session';
import { draftOf, oilService, work } from './scan_review_test_kit';

const server = contractServerForSuite();
const OWNER = 'scan-review@example.ru';
/**
 * The VIN is only on this vehicle and the plate only on the other, so a header with one of them
 * points to a single vehicle.
 */
const LADA = { id: 'lada', make: 'Лада', model: 'Веста', vin: 'XTA21099012345678', current_mileage_km: 60_000 };
const KIA = { id: 'kia', make: 'Kia', plate: 'М555ОР199', current_mileage_km: 90_000 };

/** The review of a scan over the app's own SQLite, files and the contract server, signed in as the owner. */
async function reviewOf(scanned: ScanResult | ((orderIds: string[]) => ScanResult), options: { vehicles?: JsonMap[]; orders?: string[] } = {}) {
  const [user] = server().seed({ users: [{ email: OWNER }], shops: [SADOVAYA_SHOP] }).users;
  const orders = (options.orders ?? []).map((status) => ({ user: OWNER, service_id: SADOVAYA_SHOP.id, vehicle_id: 'lada', order_number: '7', status }));
  // The server gives out the order ids, so orders are seeded before the scan result is made, and a
  // test that needs an id passes a function.
  const orderIds = server().seed({ orders }).orders;
  const result = typeof scanned === 'function' ? scanned(orderIds) : scanned;
  const container = await testContainer([brandProvider.overrideWithValue({ ...resolveBrand(), serverBaseUrl: server().url })]);
  // The tokens of the seeded user make later requests run as the owner of the seeded orders.
  await container.read(tokenStorageProvider).save(user!.access_token, user!.refresh_token);
  const db = container.read(databaseProvider);
  for (const vehicle of options.vehicles ?? [LADA, KIA]) await db.putEntity('vehicle', vehicle, { serverSeq: 1 });
  // The files must exist before a save can attach them. The third byte is the length of the name,
  // which is 9 for both pages.
  for (const name of ['page1.jpg', 'page2.jpg']) await container.fakes.files.writeBytes(`/tmp/scan/${name}`, new Uint8Array([0xff, 0xd8, name.length]));
  const port = new FakeScreenPort();
  // Leaving the review is wired to the port's `back`, so it shows up in the log as "back".
  const session = new ScanReviewSession(result, container.fakes.clock, () => port.back());
  // The session gets the garage before any save, because the match picks nothing while there are
  // no vehicles.
  session.see(await container.read(garageProvider.future), false);
  const docs = async (kind: string) => db.queryEntities(kind);
  // The dependencies are built anew on each save, so a setting changed after this setup still
  // takes effect.
  return { container, port, session, db, docs, save: () => saveScanDraft(port, scanSaveDeps(container), session) };
}

const pages = [new ScanSource('/tmp/scan/page1.jpg', JPEG_MIME), new ScanSource('/tmp/scan/page2.jpg', JPEG_MIME)];
const scan = (drafts: WorkOrderDraft[], more: { jobId?: string; orderId?: string; vehicleId?: string | null; sources?: ScanSource[] } = {}) =>
  new ScanResult(drafts, more.sources ?? [], more.jobId ?? null, more.orderId ?? null, more.vehicleId === undefined ? 'lada' : more.vehicleId);

describe('saving a reviewed work order', () => {
  it('saves a scan of two orders one at a time, each a visit with its records and all captured pages, then leaves', async () => {
    // This order has neither VIN nor plate, so its vehicle can come only from the one the scan was
    // started from.
    const second = draftOf({ order_number: '124', performed_on: '2024-06-01', works: [work('Замена колодок', { node_code: 'brake_pads_front', labor_cents: 90_000 })] });
    const { session, port, docs, save, container } = await reviewOf(scan([oilService(), second], { sources: pages }));
    // With the offer ticked, the save raises the vehicle from 60,000 to the order's 61,000 km.
    session.update((s) => ({ ...s, updateMileage: true }));

    await save();
    // Three records: the two works, and one more that holds the materials belonging to no work.
    expect(port.snacks).toEqual([{ text: 'Сохранено 3 записи', error: false }]);
    // The session has moved to the second order by itself, and that order is already matched to
    // the scan's vehicle.
    expect(session.current()).toMatchObject({ index: 1, saving: false, error: null, vehicleId: 'lada', pickedBy: 'active' });
    const [visit] = await docs('visit');
    expect(visit).toMatchObject({ vehicle_id: 'lada', title: 'Заказ-наряд № 123 — Автосервис', performed_on: '2024-05-05', place: 'Автосервис' });
    const records = await docs('record');
    expect(records.map((r) => [r['title'], r['node_code'], r['visit_id'], r['mileage_km'], r['serviced_node_codes']])).toEqual([
      ['Замена масла', 'engine_oil', visit!['id'], 61_000, []],
      ['Диагностика подвески', 'other', visit!['id'], 61_000, []],
      ['Материалы по заказ-наряду', 'other', visit!['id'], 61_000, ['oil_filter']],
    ]);
    expect((await container.read(garageProvider.future)).find((v) => v.id === 'lada')?.currentMileageKm).toBe(61_000);

    await save();
    expect(port.snacks.at(-1)?.text).toBe('Сохранена 1 запись');
    expect(port.log.at(-1)).toBe('back');
    const visits = await docs('visit');
    expect(visits.map((v) => v['title'])).toEqual(['Заказ-наряд № 123 — Автосервис', 'Заказ-наряд № 124']);
    const attachments = await docs('attachment');
    // Both pages are attached to both visits, since captured pages belong to the whole scan. They
    // hang on the visit, so `record_id` is null.
    expect(attachments.map((a) => [a['visit_id'], a['record_id'], a['kind'], a['mime_type'], a['uploaded']])).toEqual([
      [visits[0]!['id'], null, 'work_order', JPEG_MIME, false],
      [visits[0]!['id'], null, 'work_order', JPEG_MIME, false],
      [visits[1]!['id'], null, 'work_order', JPEG_MIME, false],
      [visits[1]!['id'], null, 'work_order', JPEG_MIME, false],
    ]);
    expect(container.fakes.files.files.get(attachments[0]!['path'] as string)).toEqual(new Uint8Array([0xff, 0xd8, 9]));
    // The second order left the vehicle's mileage where the first put it: its offer was not ticked.
    expect((await docs('record')).at(-1)?.['mileage_km']).toBeNull();
  });

  // Skipping and closing the dialog end alike: no second visit, no message, and the review leaves.
  it.each<[string, 'skip' | 'copy' | 'open' | undefined, number, string[]]>([
    ['skipped', 'skip', 1, ['back']],
    ['the dialog closed without an answer', undefined, 1, ['back']],
    ['saved once more', 'copy', 2, ['snack Сохранена 1 запись', 'back']],
    ['the saved one opened instead', 'open', 1, ['back', 'push /garage/vehicle/lada/visit/']],
  ])('warns of an order saved before when the same number comes again: %s', async (_case, answer, visitCount, after) => {
    // The letter differs in case and alphabet from the first order's number, yet the two must
    // count as the same.
    const same = () => draftOf({ order_number: 'a-15', works: [work('Мойка')] });
    const { port, docs, save } = await reviewOf(scan([draftOf({ order_number: 'А-15', works: [work('Мойка')] }), same()]));
    // Answers are looked up by the dialog's title. The first save finds no earlier order, so this
    // answer is used only by the second.
    port.answers.set('Такой наряд уже есть', answer);
    await save();
    // Clears what the first save logged, so that index 0 below is the first event of the second
    // save.
    port.log.length = 0;
    await save();
    const visits = await docs('visit');
    expect(visits).toHaveLength(visitCount);
    expect(port.log[0]).toBe('ask Такой наряд уже есть');
    // The visit's id is generated, so it is cut from the path here and compared on its own in the
    // next step.
    expect(port.log.slice(1).map((line) => (line.startsWith('push') ? line.replace(/[^/]+$/, '') : line))).toEqual(after);
    if (answer === 'open') expect(port.log.at(-1)).toBe(`push /garage/vehicle/lada/visit/${visits[0]!['id'] as string}`);
  });

  it('asks no duplicate question for an order without a number', async () => {
    // One number is absent and the other only blanks. Both count as no number, and two such orders
    // must not be taken for duplicates.
    const { port, docs, save } = await reviewOf(scan([draftOf({ works: [work('Мойка')] }), draftOf({ order_number: '  ', works: [work('Мойка')] })]));
    await save();
    await save();
    expect(port.log.filter((line) => line.startsWith('ask'))).toEqual([]);
    expect(await docs('visit')).toHaveLength(2);
  });

  // The visit is saved locally in all three cases; only the server's side and the error message
  // differ.
  it.each<[string, string, boolean, string[]]>([
    ['accepted into the new visit', 'proposed', false, []],
    ['refused as decided already: the visit stays, the reason shows', 'accepted', false, ['Заказ-наряд уже обработан']],
    ['not reached without a connection: the visit stays', 'proposed', true, ['Нет соединения с сервером']],
  ])('a shop’s order %s, and the review leaves', async (_case, status, offline, failures) => {
    // The id exists only once the server is seeded, so the callback stores it for the fault and
    // the checks below.
    let orderId = '';
    const { port, docs, save } = await reviewOf(
      ([id]) => {
        orderId = id!;
        return scan([draftOf({ order_number: '7', works: [work('Замена масла')] })], { orderId });
      },
      { orders: [status] },
    );
    // Drops just the accept request of this order, so the rest of the setup and the save work as
    // usual.
    if (offline) server().faults.drop({ path: `/services/orders/${orderId}/accept` });
    await save();
    const [visit] = await docs('visit');
    expect(await docs('record')).toHaveLength(1);
    // A shop's order comes without pages.
    expect(await docs('attachment')).toEqual([]);
    // The server holds the visit's id only if it accepted the order; after a refusal or a lost
    // connection it stays null.
    expect(server().state.orders.get(orderId)?.visit_id ?? null).toBe(failures.length === 0 ? visit!['id'] : null);
    // The reason for a failure comes first and the success message still follows, because the
    // local save did succeed.
    expect(port.snacks).toEqual([...failures.map((text) => ({ text, error: true })), { text: 'Сохранена 1 запись', error: false }]);
    expect(port.log.at(-1)).toBe('back');
  });

  it('shows a failed local write in its error line, keeps what was written and stays on the order', async () => {
    // Keeps the expected warning out of the test output and lets the last line check that it was
    // given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container, session, port, docs, save } = await reviewOf(scan([oilService(), oilService()]));
    // The trigger lets the first record in and aborts the insert of any further one, so the save
    // breaks off after the visit and one record.
    await container.read(sqlExecutorProvider).run(
      "CREATE TRIGGER no_second_record BEFORE INSERT ON entities WHEN NEW.entity = 'record' AND (SELECT COUNT(*) FROM entities WHERE entity = 'record') >= 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await save();
    // The user sees the general message and not the database's "disk full". `saving` is false
    // again and the index is still 0.
    expect(session.state).toMatchObject({ index: 0, saving: false, error: 'Что-то пошло не так' });
    expect(port.snacks).toEqual([]);
    // The visit and the first record remain, so the failure does not roll back the writes before
    // it.
    expect(await docs('visit')).toHaveLength(1);
    expect((await docs('record')).map((r) => r['title'])).toEqual(['Замена масла']);
    expect(warn).toHaveBeenCalled();
  });
});

describe('before anything is written', () => {
  it('asks for a vehicle when none is chosen, in the error line', async () => {
    const { session, port, docs, save } = await reviewOf(scan([oilService()], { vehicleId: null }));
    await save();
    expect(session.state.error).toBe('Выберите автомобиль — распознанный не найден в гараже');
    // An empty log means that no dialog was opened and the review did not leave.
    expect(port.log).toEqual([]);
    expect(await docs('visit')).toEqual([]);
  });

  // The question comes only when the setting is on and a VIN or plate led to a vehicle other than
  // the one the scan started from. Starting from no vehicle counts as different, as in the third
  // row.
  it.each<[string, JsonMap, string | null, boolean, boolean]>([
    ['found by VIN, started from another vehicle', { vin: 'XTA21099012345678' }, 'kia', true, true],
    ['found by VIN, started from that vehicle', { vin: 'XTA21099012345678' }, 'lada', true, false],
    ['found by plate, from the jobs list', { plate: 'm555op199' }, null, true, true],
    ['found by VIN, the setting off', { vin: 'XTA21099012345678' }, 'kia', false, false],
    ['the open vehicle', {}, 'kia', true, false],
  ])('confirms the vehicle: %s', async (_case, header, openVehicle, confirmMatch, asked) => {
    const { container, port, docs, save } = await reviewOf(scan([draftOf({ ...header, works: [work('Мойка')] })], { vehicleId: openVehicle }));
    // Set after the setup but before the save, which reads its dependencies afresh.
    await container.read(scanConfirmMatchProvider.controller).set(confirmMatch);
    await save();
    const question = 'Сохранить к этой машине?';
    expect(port.log.includes(`ask ${question}`)).toBe(asked);
    // Cancelled (no answer): nothing is written.
    expect(await docs('visit')).toHaveLength(asked ? 0 : 1);
    // Where the question was asked, a second save with the answer yes must write the visit, which
    // shows that cancelling left the order ready to save.
    if (!asked) return;
    port.answers.set(question, true);
    await save();
    expect(await docs('visit')).toHaveLength(1);
  });
});

describe('the documents of a saved order', () => {
  // No files come with this scan, only a job id and page numbers, so the pages have to be
  // downloaded. The draft starts at page 2, which shows that its own numbers are used and not a
  // count from one.
  const jobScan = () => scan([draftOf({ works: [work('Мойка')], pages: [2, 3] })], { jobId: 'job-1', vehicleId: null });

  // Page 2 maps to page1.jpg and page 3 to page2.jpg, the two files written during setup.
  it.each<[string, (page: number) => Promise<ScanSource>, number, string[]]>([
    ['a job’s own pages, fetched in order', async (page) => new ScanSource(`/tmp/scan/page${page - 1}.jpg`, JPEG_MIME), 2, []],
    [
      'a job whose pages the server removed: none, and a word why',
      async (page) => {
        // Page 2 has been fetched by now, yet the case expects no attachments: a missing page
        // means none are attached, not just some.
        if (page === 3) throw new ApiException('Не найдено', 404);
        return new ScanSource('/tmp/scan/page1.jpg', JPEG_MIME);
      },
      0,
      ['Страницы наряда на сервере уже удалены — визит сохранён без вложения'],
    ],
  ])('%s', async (_case, download, count, warned) => {
    // The garage is cut to one vehicle; the scan and the draft name none, and the order can still
    // be saved.
    const { container, session, port, docs } = await reviewOf(jobScan(), { vehicles: [LADA] });
    const asked: number[] = [];
    // Only the page download is replaced; it notes each page number before handing over to the
    // case's own function. `save` from the setup would build its own dependencies, so the save is
    // called directly.
    const deps = { ...scanSaveDeps(container), jobPages: { downloadJobPage: (_job: string, page: number) => (asked.push(page), download(page)) } };
    await saveScanDraft(port, deps, session);
    // Both pages are requested in the draft's order, in the failing case too.
    expect(asked).toEqual([2, 3]);
    expect(await docs('attachment')).toHaveLength(count);
    // The word about the removed pages comes before the usual success message, and the record is
    // saved either way.
    expect(port.snacks.map((s) => s.text)).toEqual([...warned, 'Сохранена 1 запись']);
  });
});
