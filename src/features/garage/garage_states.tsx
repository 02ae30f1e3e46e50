/*
 * Provides the two pages the garage shows instead of cards: one for no vehicles and one for a
 * failed load. Both place their content through Centred. The empty page opens the vehicle form
 * itself, while the error page only reports the tap through onRetry and leaves the reload to its
 * parent.
 */
import AddIcon from '@mui/icons-material/Add';
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { routes } from '../../core/routes';
import { useScreenAction } from '../../core/widgets';
import { garageMessagesRu } from '../../l10n/messages/garage';

const messages = garageMessagesRu.garage;

/**
 * Filling the height relies on a flex parent; in a plain block the content would sit at the top.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 4, py: 6, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** The garage without vehicles, with its own button to add one. */
export function EmptyGarage() {
  // The form is pushed above the garage, so going back returns here.
  const act = useScreenAction();
  return (
    <Centred>
      <DirectionsCarOutlinedIcon aria-hidden color="primary" sx={{ fontSize: 72 }} />
      <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
        {messages.emptyTitle}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {messages.emptyText}
      </Typography>
      <Button variant="contained" startIcon={<AddIcon />} onClick={act((port) => port.push(routes.vehicleNew()))} sx={{ mt: 1 }}>
        {messages.addVehicle}
      </Button>
    </Centred>
  );
}

/** The garage that failed to load: why, and a retry. */
export function GarageErrorState({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  // The alert role lets screen readers announce the text when it appears; the caller passes it
  // already worded for the user.
  return (
    <Centred>
      <CloudOffOutlinedIcon aria-hidden color="error" sx={{ fontSize: 56 }} />
      <Typography role="alert" variant="bodyLarge">
        {text}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        {messages.retry}
      </Button>
    </Centred>
  );
}
