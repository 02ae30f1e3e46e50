/*
 * Builds the requests for the bottom sheets in which the owner picks a shop or a car. Each
 * function only describes a sheet; it appears when a screen port is asked with the request, and
 * the tapped row passes its answer to `close`. Dismissing the sheet calls `close` without a value,
 * and the shop pickers take the resulting undefined as no choice made.
 */
import BlockIcon from '@mui/icons-material/Block';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { BottomSheet, SheetRow, type DialogRequest } from '../../core/widgets';
import type { ServiceLink } from '../../domain/service/service_link';
import type { Vehicle } from '../../domain/vehicle';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { LINK_NEW_SERVICE, NO_DEFAULT_SERVICE, type DefaultServiceSheet } from './default_service_rules';

const t = servicesMessagesRu;

/** The default-shop sheet of one car: answers a shop id, "" for none, or "new" to link another shop. */
export function defaultServiceSheetRequest(sheet: DefaultServiceSheet): DialogRequest<string> {
  return {
    title: t.defaultServiceTitle,
    // Shop ids and the two special answers travel as one kind of string, so the caller has to put
    // the answer through `defaultServiceSheetChoice` before using it as an id. The row for no shop
    // depends on `offersNone`; the row for linking by code is there even when `rows` is empty.
    render: (close) => (
      <BottomSheet title={t.defaultServiceTitle} subtitle={t.defaultServiceSubtitle} onClose={() => close()}>
        {sheet.rows.map(({ link, selected }) => (
          <SheetRow
            key={link.id}
            icon={selected ? <RadioButtonCheckedIcon color="primary" /> : <RadioButtonUncheckedIcon />}
            title={link.service.name}
            subtitle={link.service.address}
            onClick={() => close(link.service.id)}
          />
        ))}
        {sheet.offersNone ? <SheetRow icon={<BlockIcon />} title={t.noDefaultService} onClick={() => close(NO_DEFAULT_SERVICE)} /> : null}
        <SheetRow icon={<QrCode2Icon />} title={t.linkByCode} onClick={() => close(LINK_NEW_SERVICE)} />
      </BottomSheet>
    ),
  };
}

/** Which of several shops gets a snapshot or the live readings: answers the shop id. */
export function shopChoiceSheetRequest(title: string, links: readonly ServiceLink[]): DialogRequest<string> {
  return {
    title,
    // Rows are keyed by the link's id but answer the shop's id, because `shareObdSnapshot` looks a
    // shop up by that one.
    render: (close) => (
      <BottomSheet title={title} onClose={() => close()}>
        {links.map((link) => (
          <SheetRow key={link.id} icon={<StorefrontIcon />} title={link.service.name} onClick={() => close(link.service.id)} />
        ))}
      </BottomSheet>
    ),
  };
}

/** Which car a new default shop is for: answers the car's id. */
export function vehicleSheetRequest(vehicles: readonly Vehicle[]): DialogRequest<string> {
  return {
    title: t.whichVehicle,
    render: (close) => (
      <BottomSheet title={t.whichVehicle} onClose={() => close()}>
        {vehicles.map((vehicle) => (
          <SheetRow key={vehicle.id} icon={<DirectionsCarIcon />} title={vehicle.title} onClick={() => close(vehicle.id)} />
        ))}
      </BottomSheet>
    ),
  };
}
