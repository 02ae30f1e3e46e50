/*
 * Lists a vehicle's recommendations from the local store and changes their status. A status change
 * reads the stored document, merges the patch, checks that the result still reads, then stores the
 * merged document and queues the patch, inside one transaction.
 */
import type { RecommendationRepository } from '../recommendation_repository';
import { readDocuments } from './document_reading';
import { mergePatch } from './json_patch';
import type { LocalStore } from './local_store';
import { storeUpdated } from './queued_writes';
import { Recommendation, type RecommendationStatus } from './recommendation';
import { dataMessagesRu } from '../../l10n/messages/data';

const RECOMMENDATION = 'recommendation';

/** Recommendations as the sync brought them; a status change is queued for the server. */
export class LocalRecommendationRepository implements RecommendationRepository {
  constructor(readonly database: LocalStore) {}

  async list(vehicleId: string): Promise<Recommendation[]> {
    const documents = await this.database.queryEntities(RECOMMENDATION, { vehicleId });
    const time = (r: Recommendation) => r.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
    // With two missing times the subtraction is -Infinity minus -Infinity, which is NaN; the
    // fallback to 0 makes them equal, so they keep their stored order.
    return readDocuments(documents, Recommendation.fromJson).sort((a, b) => time(b) - time(a) || 0);
  }

  setStatus(id: string, status: RecommendationStatus): Promise<Recommendation> {
    const patch = { status };
    return this.database.transaction(async (store) => {
      const stored = await store.readEntity(id);
      if (!stored) throw new Error(dataMessagesRu.recommendationNotFound(id));
      const merged = mergePatch(stored, patch);
      // Read before the write, so a merged document that does not parse throws with nothing stored
      // or queued.
      const updated = Recommendation.fromJson(merged);
      await storeUpdated(store, RECOMMENDATION, id, merged, patch);
      return updated;
    });
  }
}
