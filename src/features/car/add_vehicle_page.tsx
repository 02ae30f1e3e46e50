/*
 * Shows a centred icon, a title, a short text and one button that opens the new-vehicle route. It
 * does not check the garage itself, so whoever renders it decides when it applies.
 */
import AddIcon from '@mui/icons-material/Add';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import { Box, Button, Typography } from '@mui/material';
import { routes } from '../../core/routes';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { useRouter } from '../../platform/router';

/** The car page of an empty garage: an invitation to add the first vehicle. */
export function AddVehiclePage() {
  const router = useRouter();
  // The box grows by flex, so it fills the height and centres its content only inside a column
  // flex parent that has room to give.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 4, textAlign: 'center' }}>
      <DirectionsCarOutlinedIcon color="primary" sx={{ fontSize: 72 }} />
      <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
        {messages.emptyGarageTitle}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', maxWidth: 320 }}>
        {messages.emptyGarageText}
      </Typography>
      <Button variant="contained" startIcon={<AddIcon />} onClick={() => void router.push(routes.vehicleNew())} sx={{ mt: 1 }}>
        {messages.addVehicle}
      </Button>
    </Box>
  );
}
