/*
 * Draws a vehicle as two layers: a button stretched over the whole card and, above it, the
 * coloured circle, the texts and the menu. The upper layer ignores the pointer, so taps fall
 * through to the button, and only the menu's box takes them back. This keeps the menu button
 * beside the card's button; nesting one in the other would be invalid HTML.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { memo } from 'react';
import { routes } from '../../core/routes';
import { useScreenAction } from '../../core/widgets';
import type { Vehicle } from '../../domain/vehicle';
import { bodyColorOf, iconColorOn } from './body_color';
import { VehicleCardMenu } from './vehicle_card_menu';
import { vehicleCardSubtitle } from './vehicle_card_subtitle';
import { VehicleClassIcon } from './vehicle_class_icon';

/** One vehicle of the garage; a tap opens the car page on it in place of the garage. */
export const VehicleCard = memo(function VehicleCard({ vehicle }: { readonly vehicle: Vehicle }) {
  // The memo compares the vehicle by reference, so a vehicle changed in place would leave the old
  // card on screen; an edit has to arrive as a new object.
  const act = useScreenAction();
  // Checked once and used for both the circle and the icon colour, since iconColorOn expects
  // "#RRGGBB" and checks nothing itself.
  const body = bodyColorOf(vehicle.colorHex);
  return (
    <Card component="article" aria-label={vehicle.title} sx={{ position: 'relative' }}>
      <ButtonBase
        aria-label={vehicle.title}
        onClick={act((port) => port.go(routes.car({ vehicle: vehicle.id })))}
        sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
      />
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 2, pl: 2, pr: 1, py: 1.5, pointerEvents: 'none' }}>
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: body,
            border: `1px solid ${theme.scheme.outlineVariant}`,
            color: iconColorOn(body),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          <VehicleClassIcon vehicleClass={vehicle.vehicleClass} fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ m: 0, overflowWrap: 'anywhere' }}>
            {vehicle.title}
          </Typography>
          <Typography variant="bodySmall" sx={{ mt: 0.25, overflowWrap: 'anywhere' }}>
            {vehicleCardSubtitle(vehicle)}
          </Typography>
        </Box>
        <Box sx={{ pointerEvents: 'auto' }}>
          <VehicleCardMenu vehicle={vehicle} />
        </Box>
      </Box>
    </Card>
  );
});
