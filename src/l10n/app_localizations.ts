import type { AuthMessages } from './messages/auth';
import type { BrandMessages } from './messages/brand';
import type { CarMessages } from './messages/car';
import type { CommonMessages } from './messages/common';
import type { DataMessages } from './messages/data';
import type { DomainMessages } from './messages/domain';
import type { GarageMessages } from './messages/garage';
import type { NeighbourAreasMessages } from './messages/neighbour_areas';
import type { NotificationsMessages } from './messages/notifications';
import type { RecordsMessages } from './messages/records';
import type { SettingsMessages } from './messages/settings';
import type { ShellMessages } from './messages/shell';
import type { VehicleMessages } from './messages/vehicle';
import type { CarRulesMessages } from './messages/car_rules';
import type { ObdMessages } from './messages/obd';
import type { ObdPlatformMessages } from './messages/obd_platform';
import type { RecordsRulesMessages } from './messages/records_rules';
import type { RecordFormMessages } from './messages/record_form';
import type { ScanMessages } from './messages/scan';
import type { ServicesMessages } from './messages/services';

/**
 * The application's user-visible messages: one module per area under `messages/`. Fixed texts are
 * read-only fields; texts with arguments are functions. Amounts, dates and mileages arrive already
 * formatted; counts arrive as integers and are printed without grouping.
 *
 */
export interface AppLocalizations
  extends CommonMessages,
    AuthMessages,
    SettingsMessages,
    ShellMessages,
    NotificationsMessages,
    DomainMessages,
    DataMessages,
    BrandMessages,
    CarMessages,
    GarageMessages,
    VehicleMessages,
    RecordsMessages,
    NeighbourAreasMessages,
    CarRulesMessages,
    RecordsRulesMessages,
    ServicesMessages,
    ObdMessages,
    ObdPlatformMessages,
    ScanMessages,
    RecordFormMessages {
  readonly localeName: string;
}
