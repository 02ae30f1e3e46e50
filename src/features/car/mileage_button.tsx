/*
 * Draws the formatted mileage as a translucent pill and passes each tap to `onTap`. It keeps no
 * state, so a new number shows only when the parent renders it with another `mileageKm`.
 */
import SpeedIcon from '@mui/icons-material/Speed';
import { ButtonBase, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { formatMileage } from '../../core/format';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';

/** The vehicle's mileage on the model; a tap asks for the current one. */
export function MileageButton({ mileageKm, onTap }: { readonly mileageKm: number; readonly onTap: () => void }) {
  // With `describeChild` the tooltip's title is the button's description; without it the title
  // would become the accessible name and replace the mileage for screen readers.
  return (
    <Tooltip title={vehicleMessagesRu.vehicleActions.mileageTitle} describeChild>
      <ButtonBase
        onClick={onTap}
        sx={(theme) => ({
          gap: 0.75,
          px: 1.5,
          height: 48,
          borderRadius: 999,
          bgcolor: alpha(theme.scheme.surface, 0.85),
          boxShadow: 1,
          color: theme.scheme.onSurface,
        })}
      >
        <SpeedIcon fontSize="small" sx={(theme) => ({ color: theme.scheme.primary })} />
        <Typography variant="labelLarge" component="span" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {formatMileage(mileageKm)}
        </Typography>
      </ButtonBase>
    </Tooltip>
  );
}
