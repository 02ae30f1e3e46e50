import CloseIcon from '@mui/icons-material/Close';
import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import { Card, IconButton, ListItem, ListItemButton, ListItemIcon, ListItemText, Tooltip } from '@mui/material';
import { routes } from '../../core/routes';
import { useScreenAction } from '../../core/widgets';
import { ScanResult } from '../../domain/scan/scan_result';
import { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import type { ServiceOrder } from '../../domain/service/service_order';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { useContainer } from '../../platform/container';
import { rejectOrder } from './event_flows';

/** The line under a proposed order: its number when it has one, and that it waits for the owner. */
export function pendingOrderSubtitle(order: ServiceOrder): string {
  const parts = order.orderNumber ? [messages.pendingOrderNumber(order.orderNumber)] : [];
  return [...parts, messages.pendingOrderWaits].join(' · ');
}

/** The review of a shop's order: its draft, the shop's order to accept on saving, and the vehicle shown. */
export function pendingOrderReview(order: ServiceOrder, vehicleId: string): ScanResult {
  return new ScanResult([WorkOrderDraft.fromJson(order.draft)], [], null, order.id, vehicleId);
}

/** An order a shop proposed for the vehicle: a tap opens it for review, the cross turns it down. */
export function PendingOrderRow({ order, vehicleId }: { readonly order: ServiceOrder; readonly vehicleId: string }) {
  const act = useScreenAction();
  const container = useContainer();
  return (
    <Card>
      <ListItem
        disablePadding
        secondaryAction={
          <Tooltip title={messages.rejectOrder}>
            <IconButton edge="end" aria-label={messages.rejectOrder} onClick={act((port) => rejectOrder(port, container, order))}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        }
      >
        <ListItemButton onClick={act((port) => void port.push(routes.scanReview(pendingOrderReview(order, vehicleId))))} sx={{ py: 1.5 }}>
          <ListItemIcon>
            <MarkEmailUnreadOutlinedIcon color="primary" />
          </ListItemIcon>
          <ListItemText
            primary={neighbourAreasMessagesRu.serviceOrderFrom(order.service.name)}
            secondary={pendingOrderSubtitle(order)}
            slotProps={{ primary: { noWrap: true, sx: { color: 'primary.main' } } }}
          />
        </ListItemButton>
      </ListItem>
    </Card>
  );
}
