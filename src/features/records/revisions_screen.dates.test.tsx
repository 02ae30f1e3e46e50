// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../data/api/api_exception';
import { routes } from '../../core/routes';
import { syncEngineProvider } from '../../core/providers';
import type { SyncEngine } from '../../data/sync/sync_engine';
import { localMidnight } from '../../domain/calendar_date';
import { RecordRevision } from '../../domain/record_revision';
import { ServiceRecord } from '../../domain/service_record';
import { recordFlowsKitPerTest } from './record_flows_test_kit';
import { screensRepository, showRecordScreens } from './records_screen_test_kit';

const kit = recordFlowsKitPerTest();
// Queries search the whole document, so cards left mounted would be counted by the next test.
afterEach(cleanup);

const oil = new ServiceRecord({ id: 'r1', vehicleId: 'v1', nodeCode: 'engine_oil', performedOn: localMidnight(2024, 3, 5), title: 'Масло', mileageKm: 120_000 });

/** The cards as read: their headings and lines, dates left out. */
function cards(): string[][] {
  // Runs of white space, non-breaking ones included, shrink to one blank, so expected texts can be
  // typed plainly. The date filter matches a whole text only: a card's own date goes, while "Дата:
  // вчера → 06.03.2024" stays.
  return screen.getAllByRole('article').map((card) =>
    [...card.querySelectorAll('h2, p, span.MuiTypography-bodyMedium, span.MuiTypography-bodySmall')]
      .map((part) => (part.textContent ?? '').replace(/\s+/g, ' '))
      .filter((part) => !/^\d\d\.\d\d\.\d{4}$/.test(part)),
  );
}

/** A synchronisation engine that counts its runs and ends each once told. */
function heldEngine() {
  // Until a run starts, finish does nothing; each run replaces it, so it ends the latest one.
  const engine = { runs: 0, finish: () => {} };
  const sync = () =>
    new Promise((resolve) => {
      engine.runs += 1;
      engine.finish = () => resolve({ stage: 'idle', pending: 0, rejected: 0, lastSyncAt: new Date(), error: null });
    });
  return { engine, override: syncEngineProvider.overrideWithValue({ sync, whenIdle: () => Promise.resolve() } as unknown as SyncEngine) };
}

const show = (options: Parameters<typeof showRecordScreens>[2] = {}) => showRecordScreens(kit, routes.recordHistory({ recordId: 'r1' }).location, options);

describe('RevisionsScreen', () => {
  it('on the device: edits newest first with their lines in the diff\'s order, then the creation', async () => {
    const repository = screensRepository(kit);
    await repository.create(oil);
    // Sets the edit one second after the creation, so that newest first has a definite order.
    kit.clock.advance(1000);
    // The patch also carries rev, which gets no line in the expected card.
    await repository.update('r1', { title: 'Масло и фильтр', mileage_km: 121_000, note: 'Долил', rev: 5 });
    await show({ repository });
    await screen.findByRole('heading', { name: 'История изменений' });
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    expect(cards()).toEqual([
      ['Правка', 'Наименование работ: Масло → Масло и фильтр', 'Пробег: 120 000 км → 121 000 км', 'Комментарий: — → Долил'],
      ['Запись создана', 'Первоначальный вариант'],
    ]);
    // The note had no old value, so a dash is struck through in its place.
    expect([...document.querySelectorAll('article s')].map((s) => (s.textContent ?? '').replace(/\s+/g, ' '))).toEqual(['Масло', '120 000 км', '—']);
    expect(screen.queryByText('Правка ещё не отправлена на сервер')).toBeNull();
  });

  it('in synced storage: synchronises first, then reads the server\'s history again, shown whatever it holds, with the unsent change last', async () => {
    // Written through the local repository, which leaves the creation unsent; that is why the
    // pending card is expected below.
    await kit.repository().create(oil);
    const { engine, override } = heldEngine();
    // The repository's closure reads this variable at each call, so assigning a new list later
    // changes what the next read returns.
    let answer = [new RecordRevision({ changeType: 'create', changedAt: new Date(2024, 2, 5) })];
    const repository = screensRepository(kit, { synced: true, serverRevisions: async () => answer });
    await show({ repository, synced: true, overrides: [override] });
    // The run is still held here: the first read of the history shows without waiting for it.
    await waitFor(() => expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Запись создана']));
    expect(engine.runs).toBe(1);
    expect(screen.getByText('Правка ещё не отправлена на сервер')).toBeTruthy();

    // Odd values on purpose. The unknown type "archive" falls to "restore"; the text "1500" is
    // shown as it came, while the number 150 050 is read as cents and becomes 1 500,50 ₽; "вчера"
    // is no date and stays as written.
    answer = [
      new RecordRevision({ changeType: 'archive', changedAt: new Date(2024, 2, 7), diff: { labor_cost_cents: { было: '1500', стало: 150_050 }, performed_on: { было: 'вчера', стало: '2024-03-06' }, rev: { было: 1, стало: 2 } } }),
      ...answer,
    ];
    // Ending the run makes the screen invalidate the history, and only that second read can bring
    // the new card.
    engine.finish();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    expect(cards()[0]).toEqual(['Запись восстановлена', 'Стоимость работ: 1500 → 1 500,50 ₽', 'Дата: вчера → 06.03.2024']);
  });

  it.each([
    ['no revisions and nothing unsent', async () => [], false, 'Правок не было'],
    ['a refusal from the server', async () => Promise.reject(new ApiException('Нет доступа к записи', 403)), true, 'Нет доступа к записи'],
  ])('%s', async (_case, serverRevisions, synced, text) => {
    // The engine is never told to finish, so both texts must come from the first read alone.
    const { override } = heldEngine();
    const repository = screensRepository(kit, { synced, serverRevisions });
    await show({ repository, synced, overrides: [override] });
    expect(await screen.findByText(text, {})).toBeTruthy();
    expect(screen.queryByRole('article')).toBeNull();
  });
});
