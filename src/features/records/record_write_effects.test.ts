import { describe, expect, it, vi } from 'vitest';
import { recordProvider, recordRepositoryProvider, recordsProvider, recordsQuery, visitsProvider } from '../../core/providers';
import type { RecordRepository } from '../../data/record_repository';
import { createContainer } from '../../platform/container';
import { recordWriteEffects } from './record_write_effects';

describe('the effects of a write over the providers', () => {
  it('read the lists and the record again', async () => {
    const repository = {
      records: vi.fn(() => Promise.resolve([])),
      byId: vi.fn(() => Promise.resolve({})),
      visits: vi.fn(() => Promise.resolve([])),
    } as unknown as RecordRepository;
    const container = createContainer({ overrides: [recordRepositoryProvider.overrideWithValue(repository)] });
    const effects = recordWriteEffects(container);
    const reads = async () => {
      await container.read(recordsProvider(recordsQuery('v1', { nodeCode: 'tires' })).future);
      await container.read(recordsProvider(recordsQuery('v1')).future);
      await container.read(recordProvider('r1').future);
      await container.read(visitsProvider('v1').future);
    };
    // Watched, as by a screen, so that only the invalidation makes them read again.
    const stop = [
      container.listen(recordsProvider(recordsQuery('v1', { nodeCode: 'tires' })), () => {}),
      container.listen(recordsProvider(recordsQuery('v1')), () => {}),
      container.listen(recordProvider('r1'), () => {}),
      container.listen(visitsProvider('v1'), () => {}),
    ];
    await reads();
    effects.recordsChanged();
    effects.recordChanged('r1');
    effects.visitsChanged();
    await reads();
    expect([vi.mocked(repository.records).mock.calls.length, vi.mocked(repository.byId).mock.calls.length, vi.mocked(repository.visits).mock.calls.length]).toEqual([4, 2, 2]);
    stop.forEach((unsubscribe) => unsubscribe());
    container.dispose();
  });
});
