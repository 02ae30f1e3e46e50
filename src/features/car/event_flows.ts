import { recommendationRepositoryProvider, recommendationsProvider, serviceOrdersProvider, serviceRepositoryProvider } from '../../core/providers';
import { askToProceed, type ScreenPort } from '../../core/widgets';
import { ApiException } from '../../data/api/api_exception';
import type { Recommendation } from '../../data/local/recommendation';
import type { ServiceOrder } from '../../domain/service/service_order';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import type { ProviderContainer } from '../../platform/container';
import { recommendationSheet } from './recommendation_sheet';

// What the owner does with the events of a vehicle: answers a shop's recommendation, or turns
// down an order that a shop proposed.

/**
 * Shows a recommendation in its sheet. "Done" and "no longer relevant" store the answer on the
 * device, after which it leaves the open ones; "to the node" opens the node it is about.
 */
export async function answerRecommendation(
  port: ScreenPort,
  container: ProviderContainer,
  vehicleId: string,
  recommendation: Recommendation,
  dueText: string | null,
  onOpenNode: (nodeCode: string) => void,
): Promise<void> {
  const answer = await port.ask(recommendationSheet(recommendation, dueText));
  if (answer === undefined || !port.shown()) return;
  if (answer === 'node') {
    if (recommendation.nodeCode !== null) onOpenNode(recommendation.nodeCode);
    return;
  }
  await container.read(recommendationRepositoryProvider).setStatus(recommendation.id, answer);
  container.invalidate(recommendationsProvider(vehicleId));
}

/**
 * Turns down a proposed order once the owner confirms: the shop is told, and the order leaves the
 * list. A refusal of the server is shown and the order stays.
 */
export async function rejectOrder(port: ScreenPort, container: ProviderContainer, order: ServiceOrder): Promise<void> {
  const confirmed = await askToProceed(port, messages.rejectOrder, neighbourAreasMessagesRu.serviceOrderRejectHint(order.service.name), messages.rejectOrder);
  if (!confirmed || !port.shown()) return;
  try {
    await container.read(serviceRepositoryProvider).rejectOrder(order.id);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    port.snack(error.message, { error: true });
    return;
  }
  container.invalidate(serviceOrdersProvider);
  port.snack(messages.orderRejected);
}
