import { serviceLinksProvider, storageModeProvider, vehicleProvider } from '../../core/providers';
import { serviceRepositoryProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { askToProceed, failureText, showFailure, type ScreenPort } from '../../core/widgets';
import type { ServiceLink } from '../../domain/service/service_link';
import type { Vehicle } from '../../domain/vehicle';
import { servicesMessagesRu } from '../../l10n/messages/services';
import type { ProviderContainer } from '../../platform/container';
import { defaultServiceSheet, defaultServiceSheetChoice, eligibleLinks, preferredShop, type ShopUse } from './default_service_rules';
import { writeDefaultService } from './default_service_write';
import { linkServiceByCode } from './link_service_flow';
import { servicesL10n } from './services_l10n';
import { defaultServiceSheetRequest, shopChoiceSheetRequest } from './service_sheets';

// The only ways other screens reach the shops. Shops live on the server: outside synced storage
// every picker explains that instead.

const t = servicesMessagesRu;

const synced = (container: ProviderContainer) => container.read(storageModeProvider) === 'synced';

/**
 * Opens the owner's shops (for a car: the shops page knows which car a new link is for). Outside
 * synced storage it explains why there are none and offers the settings; `currentLocation` keeps
 * the settings from opening on top of themselves.
 */
export async function openServices(port: ScreenPort, container: ProviderContainer, options: { vehicleId?: string; currentLocation?: string } = {}): Promise<void> {
  if (synced(container)) {
    // The shops page answers nothing; it is not waited for.
    void port.push(routes.services(options.vehicleId === undefined ? {} : { vehicle: options.vehicleId }));
    return;
  }
  const toSettings = await askToProceed(port, t.servicesTitle, servicesL10n.servicesNeedSync, servicesL10n.toSettings);
  const settings = routes.settings();
  if (toSettings && port.shown() && options.currentLocation !== settings.location) void port.push(settings);
}

/** The car's default shop, chosen in a sheet of the active links; the write tells its outcome. */
export async function chooseDefaultService(port: ScreenPort, container: ProviderContainer, vehicle: Vehicle): Promise<void> {
  if (!synced(container)) return openServices(port, container);
  const links = await container.read(serviceLinksProvider.future);
  if (!port.shown()) return;
  const answer = await port.ask(defaultServiceSheetRequest(defaultServiceSheet(links, vehicle)));
  if (answer === undefined || !port.shown()) return;
  const choice = defaultServiceSheetChoice(answer);
  if (choice.kind === 'linkNew') return linkServiceByCode(port, container, vehicle.id);
  try {
    await writeDefaultService(container, [vehicle.id], choice.serviceId);
  } catch (error) {
    showFailure(port, error);
    return;
  }
  const chosen = links.find((link) => link.service.id === choice.serviceId);
  port.snack(chosen === undefined ? t.defaultServiceCleared : t.defaultServiceSet(chosen.service.name));
}

/** Sends a stored snapshot to the car's shop: the default among those that take snapshots, the only one, or the one picked. */
export async function shareSnapshotToService(port: ScreenPort, container: ProviderContainer, snapshotId: string, vehicleId: string): Promise<void> {
  const serviceId = await pickShop(port, container, 'snapshot', vehicleId);
  if (serviceId === null) return;
  try {
    const name = await container.read(serviceRepositoryProvider).shareObdSnapshot(snapshotId, serviceId);
    port.snack(servicesL10n.obdShared(name));
  } catch (error) {
    port.snack(failureText(error), { error: true });
  }
}

/** The shop that is to watch the car's live readings, or null when there is none or the owner picked none. */
export function chooseTelemetryService(port: ScreenPort, container: ProviderContainer, vehicleId: string): Promise<string | null> {
  return pickShop(port, container, 'telemetry', vehicleId);
}

const PICKS: Record<'snapshot' | 'telemetry', { noneTitle: string; noneText: string; sheetTitle: string }> = {
  snapshot: { noneTitle: t.shareTitle, noneText: t.shareNoShop, sheetTitle: t.shareWhere },
  telemetry: { noneTitle: t.telemetryTitle, noneText: t.telemetryNoShop, sheetTitle: t.telemetryWhere },
};

/** The shop for a snapshot or live readings; with none allowed, says how to allow one and may open the shops page. */
async function pickShop(port: ScreenPort, container: ProviderContainer, use: Exclude<ShopUse, 'default'>, vehicleId: string): Promise<string | null> {
  if (!synced(container)) {
    await openServices(port, container);
    return null;
  }
  let links: ServiceLink[];
  try {
    links = await container.read(serviceLinksProvider.future);
  } catch (error) {
    // Told even when the screen is gone: the owner asked for something to be sent.
    port.snack(failureText(error), { error: true });
    return null;
  }
  if (!port.shown()) return null;
  const texts = PICKS[use];
  const choice = preferredShop(eligibleLinks(links, use), container.read(vehicleProvider(vehicleId))?.defaultServiceId ?? null);
  if (choice.kind === 'chosen') return choice.serviceId;
  if (choice.kind === 'ask') return (await port.ask(shopChoiceSheetRequest(texts.sheetTitle, choice.links))) ?? null;
  const openList = await askToProceed(port, texts.noneTitle, texts.noneText, t.servicesTitle);
  if (openList && port.shown()) void port.push(routes.services({ vehicle: vehicleId }));
  return null;
}
