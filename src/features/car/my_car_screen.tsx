import { Box } from '@mui/material';
import { BackArrow, BrandedAppBar } from '../../core/widgets';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { MyCarPanel } from './my_car_panel';

/** The my-car panel as a page of its own: nodes open as pages. */
export function MyCarScreen({ vehicleId }: { readonly vehicleId: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={messages.myCarTitle} showBack leading={<BackArrow />} />
      <Box component="main" sx={{ flex: 1 }}>
        <MyCarPanel vehicleId={vehicleId} />
      </Box>
    </Box>
  );
}
