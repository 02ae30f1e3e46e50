/*
 * Shows the order's header as controlled fields: values come from the review state, and each edit
 * goes back through setField under the field's key. One helper decides the hint under a field from
 * its current text, so hints follow the typing. The date opens a picker instead of being typed,
 * and the vehicle section closes the card.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Card, FormHelperText, TextField, type TextFieldProps } from '@mui/material';
import { formatDate } from '../../core/format';
import { isValidPlate } from '../../domain/scan/plate';
import { isValidVin } from '../../domain/scan/vin';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { TappableField } from '../records/tappable_field';
import type { ReviewFields } from './review_state';
import { ReviewVehicleSection } from './review_vehicle_section';
import type { ScanReview } from './use_scan_review';

const t = scanMessagesRu.review;

/** The supporting text of a field the recognition left empty, or its error when what stands there looks wrong. */
function fieldHint(text: string, valid: ((text: string) => boolean) | null, error: string) {
  // Emptiness is tested before validity, so an empty VIN reads as not recognised, without the
  // error colour, instead of as invalid.
  if (text === '') return { helperText: t.notRecognised, error: false };
  // A null check means any text is accepted, as for the order number and mileage; their error text
  // is therefore never shown and may be empty.
  if (valid !== null && !valid(text)) return { helperText: error, error: true };
  return { helperText: undefined, error: false };
}

/** The order's header: its number, mileage, service, VIN, plate and date as recognised, to correct. */
export function ReviewHeaderCard({ review }: { readonly review: ScanReview }) {
  const { fields } = review.state;
  // The extra props are spread last and so win over the label, value and handler set here; callers
  // pass only hints and input settings through them.
  const field = (key: keyof ReviewFields, label: string, extra: TextFieldProps = {}) => (
    <TextField label={label} value={fields[key]} onChange={(event) => review.setField(key, event.target.value)} {...extra} />
  );
  // Shared by the VIN and plate fields. It only asks the on-screen keyboard for capitals and turns
  // spell checking off; the typed text itself is not converted.
  const upperCase = { slotProps: { htmlInput: { autoCapitalize: 'characters', spellCheck: false } } };
  return (
    <Card component="section" aria-label={t.title} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', '& > *': { flex: 1, minWidth: 0 } }}>
        {field('orderNumber', t.orderNumber, fieldHint(fields.orderNumber, null, ''))}
        {field('mileage', t.mileage, { ...fieldHint(fields.mileage, null, ''), slotProps: { htmlInput: { inputMode: 'numeric' } } })}
      </Box>
      {field('serviceName', t.service)}
      {field('vin', t.vin, { ...fieldHint(fields.vin, isValidVin, t.vinInvalid), ...upperCase })}
      {field('plate', t.plate, { ...fieldHint(fields.plate, isValidPlate, t.plateInvalid), ...upperCase })}
      <Box>
        <TappableField
          label={t.date}
          value={formatDate(review.state.performedOn)}
          endIcon={<CalendarMonthIcon color="action" />}
          onClick={review.pickDate}
        />
        {review.draft.performedOn === null ? <FormHelperText error sx={{ mx: 1.75 }}>{t.dateMissing}</FormHelperText> : null}
      </Box>
      <ReviewVehicleSection review={review} />
    </Card>
  );
}
