import BluetoothIcon from '@mui/icons-material/Bluetooth';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ScienceIcon from '@mui/icons-material/Science';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { obdConnectorsProvider } from '../../core/obd/obd_providers';
import type { ObdDevice, ObdTransportKind } from '../../domain/obd/obd_transport';
import { useWatch } from '../../platform/container';
import type { DiscoveryState } from './adapter_discovery';
import { adapterKindTitle } from './adapter_texts';

export interface AdapterFamilyListProps {
  readonly kind: ObdTransportKind;
  readonly devices: readonly ObdDevice[] | undefined;
  /** Why the family's search failed or was not run; shown in place of its devices. */
  readonly error: string | undefined;
  /** Shown when the family has no devices; nothing when null. */
  readonly emptyText: string | null;
  readonly disabled?: boolean;
  readonly onPick: (device: ObdDevice) => void;
}

/** One adapter family of a search: its heading, then its devices, its failure or that nothing was found. */
export function AdapterFamilyList({ kind, devices, error, emptyText, disabled = false, onPick }: AdapterFamilyListProps) {
  const title = adapterKindTitle(kind);
  return (
    <Box role="group" aria-label={title} sx={{ mb: 1 }}>
      <Typography variant="labelLarge" component="h3" sx={{ m: 0 }}>
        {title}
      </Typography>
      {error !== undefined ? (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, my: 1, color: 'error.main' }}>
          {error}
        </Typography>
      ) : devices === undefined || devices.length === 0 ? (
        emptyText !== null ? (
          <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: 0.5 }}>
            {emptyText}
          </Typography>
        ) : null
      ) : (
        <List disablePadding>
          {devices.map((device) => (
            <ListItemButton key={`${device.kind}:${device.id}`} disabled={disabled} onClick={() => onPick(device)} sx={{ px: 0 }}>
              <ListItemIcon>{device.kind === 'demo' ? <ScienceIcon /> : <BluetoothIcon />}</ListItemIcon>
              <ListItemText primary={device.name} secondary={device.kind === 'demo' ? null : device.id} />
              <ChevronRightIcon />
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}

/** Every adapter family of this phone in its order, as the search found them. */
export function AdapterFamilies({ view, emptyText, disabled, onPick }: { view: DiscoveryState; emptyText: string | null } & Pick<AdapterFamilyListProps, 'disabled' | 'onPick'>) {
  const connectors = useWatch(obdConnectorsProvider);
  return connectors.map((connector) => (
    <AdapterFamilyList
      key={connector.kind}
      kind={connector.kind}
      devices={view.devices.get(connector.kind)}
      error={view.errors.get(connector.kind)}
      emptyText={emptyText}
      disabled={disabled}
      onPick={onPick}
    />
  ));
}
