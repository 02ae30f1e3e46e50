import { serviceLinksProvider } from '../../core/providers';
import { garageProvider } from '../../core/providers';
import { confirmDialog, failureText, showFailure, type ScreenPort } from '../../core/widgets';
import type { ServiceLink } from '../../domain/service/service_link';
import { servicesMessagesRu } from '../../l10n/messages/services';
import type { ProviderContainer } from '../../platform/container';
import { asksBeforeDefault, defaultServiceModeAfterLinking, defaultServiceTargets, type DefaultServiceMode } from './default_service_rules';
import { writeDefaultService } from './default_service_write';
import { linkDialog } from './link_dialog';
import { servicesL10n } from './services_l10n';
import { vehicleSheetRequest } from './service_sheets';

const t = servicesMessagesRu;

/**
 * Links a shop by its code (typed or scanned), then makes it a default shop by the rules: the
 * given car, or the cars without one; when another shop is already active, only after asking.
 * The outcome is always told: the link, and a failed default write beside it.
 */
export async function linkServiceByCode(port: ScreenPort, container: ProviderContainer, vehicleId: string | null = null): Promise<void> {
  let before: ServiceLink[];
  try {
    before = await container.read(serviceLinksProvider.future);
  } catch (error) {
    showFailure(port, error);
    return;
  }
  if (!port.shown()) return;
  const link = await port.ask(linkDialog());
  if (link === undefined || !port.shown()) return;
  container.invalidate(serviceLinksProvider);
  const name = link.service.name;
  const asked = asksBeforeDefault(before, link);
  const agreed = !asked || (await askMakeDefault(port, name));
  const failure = agreed && port.shown() ? await setDefaultService(port, container, defaultServiceModeAfterLinking(asked), link.service.id, vehicleId) : null;
  // One message for both: a second snack bar would hide the first.
  if (failure === null) port.snack(servicesL10n.serviceLinked(name));
  else port.snack(t.linkedDefaultFailed(name, failureText(failure)), { error: true });
}

async function askMakeDefault(port: ScreenPort, name: string): Promise<boolean> {
  const answer = await port.ask(
    confirmDialog({
      title: servicesL10n.serviceDefaultOffer(name),
      text: '',
      buttons: [
        { label: t.no, answer: false },
        { label: t.yes, answer: true, filled: true },
      ],
    }),
  );
  return answer === true;
}

/**
 * Gives the shop to the cars the mode names (several candidates: the owner picks one in a sheet).
 * Answers the failure instead of throwing it, so the linking still reports its own success.
 */
async function setDefaultService(
  port: ScreenPort,
  container: ProviderContainer,
  mode: DefaultServiceMode,
  serviceId: string,
  vehicleId: string | null,
): Promise<unknown> {
  try {
    const garage = await container.read(garageProvider.future);
    if (!port.shown()) return null;
    const targets = defaultServiceTargets(mode, garage, vehicleId);
    let vehicleIds = targets.kind === 'cars' ? targets.vehicleIds : [];
    if (targets.kind === 'pick') {
      const picked = await port.ask(vehicleSheetRequest(targets.vehicles));
      vehicleIds = picked === undefined ? [] : [picked];
    }
    await writeDefaultService(container, vehicleIds, serviceId);
    return null;
  } catch (error) {
    return error;
  }
}
