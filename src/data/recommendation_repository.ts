import type { Recommendation, RecommendationStatus } from './local/recommendation';

/** Advice from service shops; the user can only change its status. */
export interface RecommendationRepository {
  /** The vehicle's recommendations, latest first, those without a creation time last. */
  list(vehicleId: string): Promise<Recommendation[]>;
  setStatus(id: string, status: RecommendationStatus): Promise<Recommendation>;
}
