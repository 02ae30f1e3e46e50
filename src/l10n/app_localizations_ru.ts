import type { AppLocalizations } from './app_localizations';
import { authMessagesRu } from './messages/auth';
import { brandMessagesRu } from './messages/brand';
import { carMessagesRu } from './messages/car';
import { commonMessagesRu } from './messages/common';
import { dataMessagesRu } from './messages/data';
import { domainMessagesRu } from './messages/domain';
import { garageMessagesRu } from './messages/garage';
import { neighbourAreasMessagesRu } from './messages/neighbour_areas';
import { notificationsMessagesRu } from './messages/notifications';
import { recordsMessagesRu } from './messages/records';
import { settingsMessagesRu } from './messages/settings';
import { shellMessagesRu } from './messages/shell';
import { vehicleMessagesRu } from './messages/vehicle';

/**
 * The Russian messages, the application's only language. The diagnostics, service-shop and
 * scanning areas plug in here with `obdMessagesRu`, `servicesMessagesRu` and `scanMessagesRu`.
 */
export const appLocalizationsRu: AppLocalizations = {
  localeName: 'ru',
  ...commonMessagesRu,
  ...authMessagesRu,
  ...settingsMessagesRu,
  ...shellMessagesRu,
  ...notificationsMessagesRu,
  ...domainMessagesRu,
  ...dataMessagesRu,
  ...brandMessagesRu,
  ...carMessagesRu,
  ...garageMessagesRu,
  ...vehicleMessagesRu,
  ...recordsMessagesRu,
  ...neighbourAreasMessagesRu,
};
