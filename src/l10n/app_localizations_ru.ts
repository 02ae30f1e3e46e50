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
import { carRulesMessagesRu } from './messages/car_rules';
import { obdMessagesRu } from './messages/obd';
import { obdPlatformMessagesRu } from './messages/obd_platform';
import { recordsRulesMessagesRu } from './messages/records_rules';
import { recordFormMessagesRu } from './messages/record_form';
import { scanMessagesRu } from './messages/scan';
import { servicesMessagesRu } from './messages/services';

/** The Russian messages, the application's only language. */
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
  ...carRulesMessagesRu,
  ...recordsRulesMessagesRu,
  ...servicesMessagesRu,
  ...obdMessagesRu,
  ...obdPlatformMessagesRu,
  ...scanMessagesRu,
  ...recordFormMessagesRu,
};
