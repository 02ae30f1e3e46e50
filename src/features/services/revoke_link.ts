import { serviceLinksProvider } from '../../core/providers';
import { garageProvider, serviceRepositoryProvider } from '../../core/providers';
import { confirmDialog, type ScreenPort } from '../../core/widgets';
import type { ServiceLink } from '../../domain/service/service_link';
import { servicesMessagesRu } from '../../l10n/messages/services';
import type { ProviderContainer } from '../../platform/container';
import { servicesL10n } from './services_l10n';

const t = servicesMessagesRu;

/** Ends a link after asking; the journal keeps what the shop sent. */
export async function revokeLink(port: ScreenPort, container: ProviderContainer, link: ServiceLink): Promise<void> {
  const confirmed = await port.ask(
    confirmDialog({
      title: t.revokeAction,
      text: servicesL10n.serviceRevokeHint(link.service.name),
      buttons: [
        { label: servicesL10n.cancel, answer: false },
        { label: t.revokeAction, answer: true, filled: true, danger: true },
      ],
    }),
  );
  if (confirmed !== true || !port.shown()) return;
  await container.read(serviceRepositoryProvider).revoke(link.id);
  container.invalidate(serviceLinksProvider);
  // A car whose default shop this was now shows the invitation to choose one.
  container.invalidate(garageProvider);
  port.snack(t.revoked);
}
