/*
 * Draws the part of the review that decides which vehicle the order goes to, with the mileage
 * offer, the total and a warning below it. The vehicle, the mileage and the tick come from the
 * editable state, while the total and the warning come from the recognised draft, so edits do not
 * move them. Changes go back through the review's own methods, and nothing is kept here.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Checkbox, FormControlLabel, MenuItem, TextField, Typography } from '@mui/material';
import { formatMileage, formatMoney } from '../../core/format';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { mileageKm } from './review_state';
import { mismatchText, pickedByText } from './review_texts';
import type { ScanReview } from './use_scan_review';

const l10n = appLocalizationsRu;
const t = scanMessagesRu.review;

/** Where the order goes: the vehicle, the offer to take over its mileage, the order's total and a warning on its sums. */
export function ReviewVehicleSection({ review }: { readonly review: ScanReview }) {
  const { state, draft, vehicles } = review;
  // Read from the typed field, so clearing the digits removes the check box and typing them brings
  // it back.
  const mileage = mileageKm(state);
  const mismatch = mismatchText(draft);
  // The select may only hold a value that is among its items. An id that is null or not in the
  // garage list becomes '', which shows the field as empty.
  const chosen = vehicles.some((vehicle) => vehicle.id === state.vehicleId) ? state.vehicleId : '';
  return (
    <>
      <TextField
        select
        label={t.vehicle}
        value={chosen}
        onChange={(event) => review.chooseVehicle(event.target.value)}
        helperText={pickedByText(state.pickedBy) ?? undefined}
      >
        {vehicles.map((vehicle) => (
          <MenuItem key={vehicle.id} value={vehicle.id}>
            {vehicle.title}
          </MenuItem>
        ))}
      </TextField>
      {mileage !== null ? (
        <FormControlLabel
          control={<Checkbox checked={state.updateMileage} onChange={(event) => review.setUpdateMileage(event.target.checked)} />}
          label={l10n.scanUpdateMileage(formatMileage(mileage))}
        />
      ) : null}
      {draft.totalCents !== null ? (
        <Typography variant="titleSmall" component="p" sx={{ m: 0, fontVariantNumeric: 'tabular-nums' }}>
          {l10n.scanTotal(formatMoney(draft.totalCents))}
        </Typography>
      ) : null}
      {mismatch !== null ? (
        <Box role="alert" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: 'error.main' }}>
          <WarningAmberIcon sx={{ fontSize: 20, flexShrink: 0 }} />
          <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
            {mismatch}
          </Typography>
        </Box>
      ) : null}
    </>
  );
}
