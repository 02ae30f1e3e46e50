/*
 * Shows a centred heading with one button that starts the choice of a default shop for the given
 * car. The component keeps no state of its own. A click hands the screen's port, the container and
 * the car to chooseDefaultService, which carries the work from there.
 */
import { Box, Button, Typography } from '@mui/material';
import { useScreenAction } from '../../core/widgets';
import type { Vehicle } from '../../domain/vehicle';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer } from '../../platform/container';
import { chooseDefaultService } from './service_picker';

const t = servicesMessagesRu;

/** A car without a usable default shop: the invitation to choose one. */
export function HomeChooseService({ vehicle }: { vehicle: Vehicle }) {
  // Wraps an action into a click handler and passes it the screen port.
  const act = useScreenAction();
  const container = useContainer();
  return (
    <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography variant="titleMedium" component="h2" sx={{ m: 0 }}>
        {t.chooseService}
      </Typography>
      <Button variant="contained" onClick={act((port) => chooseDefaultService(port, container, vehicle))}>
        {t.defaultServiceTitle}
      </Button>
    </Box>
  );
}
