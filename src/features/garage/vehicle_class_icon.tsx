import AirportShuttleIcon from '@mui/icons-material/AirportShuttle';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import RvHookupIcon from '@mui/icons-material/RvHookup';
import type { SvgIconComponent } from '@mui/icons-material';
import type { SvgIconProps } from '@mui/material';
import type { VehicleClass } from '../../domain/vehicle_class';

const ICONS: Readonly<Record<VehicleClass, SvgIconComponent>> = {
  car: DirectionsCarIcon,
  lcv: AirportShuttleIcon,
  truck: LocalShippingIcon,
  trailer: RvHookupIcon,
  bus: DirectionsBusIcon,
};

/** The icon of a vehicle class: a car, a van, a lorry, a trailer hitch or a bus. */
export function VehicleClassIcon({ vehicleClass, ...props }: { readonly vehicleClass: VehicleClass } & SvgIconProps) {
  const Icon = ICONS[vehicleClass];
  return <Icon {...props} />;
}
