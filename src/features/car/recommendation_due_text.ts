import { formatMileage, formatShortDate } from '../../core/format';
import type { Recommendation } from '../../data/local/recommendation';
import { carMessagesRu as messages } from '../../l10n/messages/car';

/**
 * The line under a recommendation: the linked service's name, how urgent it is, and the mileage
 * and the date it is due by, each when it applies, joined by " · "; null when none applies.
 */
export function recommendationDueText(recommendation: Recommendation, linkedServiceName: string | null): string | null {
  const parts: string[] = [];
  if (linkedServiceName !== null) parts.push(linkedServiceName);
  if (recommendation.severity === 'urgent') parts.push(messages.recommendationUrgent);
  if (recommendation.severity === 'soon') parts.push(messages.recommendationSoon);
  if (recommendation.dueKm !== null) parts.push(messages.recommendationDue(formatMileage(recommendation.dueKm)));
  if (recommendation.dueOn !== null) parts.push(messages.recommendationDue(formatShortDate(recommendation.dueOn)));
  return parts.length === 0 ? null : parts.join(' · ');
}
