/*
 * Checks that the effects of a write make watched providers query the repository again. Mocked
 * reads stand behind the repository provider; everything is read once, three effects are fired,
 * and everything is read a second time. The call counts then tell whether each provider really
 * loaded twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordProvider, recordRepositoryProvider, recordsProvider, recordsQuery, recordTotalsProvider, visitsProvider, visitTotalsProvider } from '../../core/providers';
import type { RecordRepository } from '../../data/record_repository';
import { createContainer } from '../../platform/container';
import { recordWriteEffects } from './record_write_effects';

describe('the effects of a write over the providers', () => {
  it('read the lists and the record again', async () => {
    const reads = { records: vi.fn(() => Promise.resolve([])), recordTotals: vi.fn(() => Promise.resolve({})), visitTotals: vi.fn(() => Promise.resolve({})), byId: vi.fn(() => Promise.resolve({})), visits: vi.fn(() => Promise.resolve([])) };
    // The cast hides that only these five methods exist; a provider calling another one would
    // throw.
    const repository = reads as unknown as RecordRepository;
    const container = createContainer({ overrides: [recordRepositoryProvider.overrideWithValue(repository)] });
    const effects = recordWriteEffects(container);
    // Awaiting each future lets the loads settle, so the counts are final when they are compared.
    const readAll = async () => {
      await container.read(recordsProvider(recordsQuery('v1', { nodeCode: 'tires' })).future);
      await container.read(recordsProvider(recordsQuery('v1')).future);
      await container.read(recordTotalsProvider(recordsQuery('v1')).future);
      await container.read(visitTotalsProvider('v1').future);
      await container.read(recordProvider('r1').future);
      await container.read(visitsProvider('v1').future);
    };
    // Watched, as by a screen, so that only the invalidation makes them read again.
    const stop = [
      container.listen(recordsProvider(recordsQuery('v1', { nodeCode: 'tires' })), () => {}),
      container.listen(recordsProvider(recordsQuery('v1')), () => {}),
      container.listen(recordTotalsProvider(recordsQuery('v1')), () => {}),
      container.listen(visitTotalsProvider('v1'), () => {}),
      container.listen(recordProvider('r1'), () => {}),
      container.listen(visitsProvider('v1'), () => {}),
    ];
    // The first round brings the counts to 2, 1, 1, 1, 1: a read shares the load of the provider
    // being listened to instead of starting another.
    await readAll();
    // This one call covers both record lists and both totals; the single record and the visits
    // need the two calls after it.
    effects.recordsChanged();
    effects.recordChanged('r1');
    effects.visitsChanged();
    await readAll();
    // The records count is 4 because two queries, with and without the node filter, each load
    // twice. The other reads serve one query each, hence 2. Had only one of the two filters been
    // invalidated, the first count would be 3.
    expect([reads.records, reads.recordTotals, reads.visitTotals, reads.byId, reads.visits].map((read) => read.mock.calls.length)).toEqual([4, 2, 2, 2, 2]);
    stop.forEach((unsubscribe) => unsubscribe());
    container.dispose();
  });
});
