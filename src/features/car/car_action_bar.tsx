import type { ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import SensorsOutlinedIcon from '@mui/icons-material/SensorsOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useScreenAction } from '../../core/widgets';
import type { Vehicle } from '../../domain/vehicle';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { useContainer } from '../../platform/container';
import { startWorkOrderScan } from '../scan/start_work_order_scan';
import { chooseDefaultService } from '../services/service_picker';

/** One half of the bottom bar: the icon above its label. */
function BarAction({ icon, label, onTap }: { readonly icon: ReactNode; readonly label: string; readonly onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, height: 64, flexDirection: 'column', gap: 0.5, color: 'text.primary' }}>
      {icon}
      <Typography variant="labelMedium" component="span" noWrap sx={{ maxWidth: '100%' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The bar under the car page: the vehicle's shop (its panel, or the choice of one when it has
 * none) and a new entry in the service book from a work order.
 */
export function CarActionBar({ vehicle, onOpenService }: { readonly vehicle: Vehicle; readonly onOpenService: () => void }) {
  const act = useScreenAction();
  const container = useContainer();
  const contact = act((port) => (vehicle.defaultServiceId === null ? chooseDefaultService(port, container, vehicle) : onOpenService()));
  const newEntry = act((port) => startWorkOrderScan(port, container, vehicle.id));
  return (
    <Box
      component="nav"
      sx={(theme) => ({
        display: 'flex',
        flexShrink: 0,
        borderTop: `1px solid ${theme.scheme.outlineVariant}`,
        bgcolor: theme.scheme.surface,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      })}
    >
      <BarAction icon={<SensorsOutlinedIcon />} label={messages.barContactService} onTap={contact} />
      <BarAction icon={<AddIcon />} label={messages.barNewEntry} onTap={newEntry} />
    </Box>
  );
}
