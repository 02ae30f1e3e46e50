// Adds a vehicle to the garage, or edits one: every field, the class and body chips, the colour dots.
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { BrandedAppBar, DigitsField, SmallSpinner, useScreenAction, useScreenPort } from '../../core/widgets';
import { BodyType } from '../../domain/body_type';
import { VehicleClass } from '../../domain/vehicle_class';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { commonMessagesRu } from '../../l10n/messages/common';
import { ColorDots } from './color_dots';
import { MakeModelFields } from './make_model_fields';
import { NicknameSection } from './nickname_section';
import { PlateVinFields } from './plate_vin_fields';
import { useVehicleForm, type VehicleFormState } from './use_vehicle_form';
import { ChoiceChips } from './vehicle_form_chips';

const messages = vehicleMessagesRu.vehicleForm;
/**
 * Pairs of code and label in the shape ChoiceChips takes, built once when the module loads; the
 * chips appear in the order of VehicleClass.values.
 */
const CLASSES = VehicleClass.values.map((code) => [code, messages.classes[code]] as const);
/**
 * A body type added to BodyType.values gets its chip from here and needs a label under its code in
 * the messages.
 */
const BODY_TYPES = BodyType.values.map((code) => [code, messages.bodyTypes[code]] as const);

/** A body type is chosen only for cars and vans; for the others it is kept but not offered. */
const hasBodyType = (vehicleClass: VehicleClass) => vehicleClass === 'car' || vehicleClass === 'lcv';

/**
 * Lays out the page around one form state from useVehicleForm; a null id means a new vehicle, any
 * other an edit. The sections get either the whole state or a value with a callback, and their
 * changes come back through change. Each change is a function of the latest form that spreads it
 * and replaces one field, so two changes in a row do not undo one another.
 */
export function VehicleFormScreen({ vehicleId }: { readonly vehicleId: string | null }) {
  const state = useVehicleForm(vehicleId);
  const { form, change } = state;
  // Used by the close button, which goes back without calling save, so the edits are not written.
  const port = useScreenPort();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar
        title={vehicleId === null ? messages.newTitle : messages.editTitle}
        showBack
        leading={
          <IconButton aria-label={messages.close} onClick={() => port.back()} sx={{ ml: 0.5, mr: 0.5 }}>
            <CloseIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1, pb: 4 }}>
        <NicknameSection value={form.nickname} onText={(nickname) => change((f) => ({ ...f, nickname }))} />
        <ChoiceChips heading={messages.classHeading} value={form.vehicleClass} options={CLASSES} onChoose={(vehicleClass) => change((f) => ({ ...f, vehicleClass }))} />
        <MakeModelFields state={state} />
        <PlateVinFields state={state} />
        <YearMileageFields state={state} />
        {hasBodyType(form.vehicleClass) && (
          <ChoiceChips heading={messages.bodyTypeHeading} value={form.bodyType} options={BODY_TYPES} onChoose={(bodyType) => change((f) => ({ ...f, bodyType }))} />
        )}
        <ColorDots value={form.colorHex} onChoose={(colorHex) => change((f) => ({ ...f, colorHex }))} />
        <SaveBar state={state} />
      </Box>
    </Box>
  );
}

/**
 * Both fields stay texts in the form and become numbers only when the document is built, so an
 * empty field can be told from 0 while editing. A non-null error both marks its field and is shown
 * under it as the helper text.
 */
function YearMileageFields({ state: { form, change, errors } }: { state: VehicleFormState }) {
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <DigitsField
        label={messages.yearLabel}
        value={form.year}
        onText={(year) => change((f) => ({ ...f, year }))}
        error={errors.year !== null}
        helperText={errors.year}
        sx={{ flex: 1 }}
      />
      <DigitsField
        label={vehicleMessagesRu.vehicleActions.mileageLabel}
        value={form.mileage}
        onText={(mileage) => change((f) => ({ ...f, mileage }))}
        error={errors.mileage !== null}
        helperText={errors.mileage}
        sx={{ flex: 1 }}
      />
    </Box>
  );
}

/**
 * Shows the text of a failed save above the button, as an alert so that screen readers announce
 * it. While a save runs the button is disabled, so a second click cannot start another one, and a
 * spinner takes the place of its label.
 */
function SaveBar({ state }: { state: VehicleFormState }) {
  // Turns a callback into a click handler and hands it the screen's port, which save receives
  // along with the click.
  const act = useScreenAction();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      {state.errorText !== null && (
        <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main' }}>
          {state.errorText}
        </Typography>
      )}
      <Button variant="contained" size="large" disabled={state.saving} onClick={act((p) => state.save(p))}>
        {state.saving ? <SmallSpinner color="inherit" /> : commonMessagesRu.save}
      </Button>
    </Box>
  );
}
