/*
 * Covers how a recommendation is read from and written to JSON, and how the repository lists
 * recommendations and changes their status. Documents are seeded with putEntity, which adds no
 * outbox row, so the outbox shows just what setStatus queued.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../domain/json_reader';
import { LocalRecommendationRepository } from './local_recommendation_repository';
import { Recommendation } from './recommendation';
import { repositoryKit, type RepositoryKit } from './repository_test_kit';

let kit: RepositoryKit;

beforeEach(() => {
  kit = repositoryKit();
});

afterEach(async () => {
  await kit.db.close();
});

const advice = (id: string, extra: JsonMap = {}): JsonMap => ({
  id, vehicle_id: 'v1', service_id: 's1', title: `Совет ${id}`, ...extra,
});

describe('Recommendation', () => {
  it('reads unknown or missing severity as info and a missing status as open; writes every key', () => {
    // URGENT is not a known severity and falls back to info; the status key is absent, which gives
    // open.
    const read = Recommendation.fromJson(advice('a', { severity: 'URGENT', due_on: '2024-06-01', due_km: 90000 }));
    expect([read.severity, read.status]).toEqual(['info', 'open']);
    expect(Recommendation.fromJson(advice('b', { severity: 'soon' })).severity).toBe('soon');
    expect(read.toJson()).toEqual({
      id: 'a', vehicle_id: 'v1', service_id: 's1', title: 'Совет a', text: null, severity: 'info',
      node_code: null, due_on: '2024-06-01', due_km: 90000, status: 'open', created_at: null,
    });
    // The defaults above do not extend to service_id: leaving it out makes the read fail with the
    // key's name.
    expect(() => Recommendation.fromJson({ id: 'c', vehicle_id: 'v1', title: 't' })).toThrow(/"service_id"/);
  });
});

describe('LocalRecommendationRepository', () => {
  it('lists a vehicle\'s recommendations latest first, those without a time last', async () => {
    await kit.db.putEntity('recommendation', advice('march', { created_at: '2024-03-01T10:00:00Z' }));
    await kit.db.putEntity('recommendation', advice('none'));
    await kit.db.putEntity('recommendation', advice('may', { created_at: '2024-05-01T10:00:00Z' }));
    await kit.db.putEntity('recommendation', { ...advice('other'), vehicle_id: 'v2' });
    const repo = new LocalRecommendationRepository(kit.db);
    // The document without created_at sorts as if infinitely old, and the one moved to v2 is
    // filtered out.
    expect((await repo.list('v1')).map((r) => r.id)).toEqual(['may', 'march', 'none']);
    expect(await repo.list('v3')).toEqual([]);
  });

  it('sets a status, queues exactly that change, and fails for an unknown id', async () => {
    await kit.db.putEntity('recommendation', advice('a', { status: 'open', text: 'Колодки' }));
    const repo = new LocalRecommendationRepository(kit.db);
    const done = await repo.setStatus('a', 'done');
    expect([done.status, done.text]).toEqual(['done', 'Колодки']);
    expect((await repo.list('v1')).map((r) => r.status)).toEqual(['done']);
    await expect(repo.setStatus('zz', 'done')).rejects.toThrow('Рекомендация zz не найдена локально');
    // The queued payload is the patch alone, without title or text, and the failed call for zz
    // left no row behind.
    expect(await kit.outbox()).toEqual([['recommendation', 'a', 'update', { status: 'done' }]]);
  });
});
