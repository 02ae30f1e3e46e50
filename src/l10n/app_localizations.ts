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

/**
 * The application's user-visible messages: one module per area under `messages/`. Fixed texts are
 * read-only fields; texts with arguments are functions. Amounts, dates and mileages arrive already
 * formatted; counts arrive as integers and are printed without grouping.
 *
 * The diagnostics, service-shop and scanning areas plug in here as `ObdMessages`, `ServicesMessages`
 * and `ScanMessages` (messages/obd.ts, services.ts, scan.ts), and in `appLocalizationsRu`.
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
    NeighbourAreasMessages {
  readonly localeName: string;
}
