/*
 * Renders the plate and VIN inputs of the vehicle form. The values and VIN error live in the form
 * state passed in, and edits go back through its change function as updates that copy the form and
 * replace one field. The VIN last read by the diagnostic session is watched as well, and offers a
 * button inside the VIN input.
 */
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { obdSessionProvider } from '../../core/obd/obd_providers';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { useSelect } from '../../platform/container';
import type { VehicleFormState } from './use_vehicle_form';
import { VIN_MAX_LENGTH } from './vehicle_form_validation';

const messages = vehicleMessagesRu.vehicleForm;

/** The plate as typed, and the VIN, which the diagnostic adapter can fill when it has read one. */
export function PlateVinFields({ state }: { readonly state: Pick<VehicleFormState, 'form' | 'change' | 'errors'> }) {
  const { form, change, errors } = state;
  const adapterVin = useSelect(obdSessionProvider, (session) => session.vin);
  // Without a VIN from the adapter the input has no button. Pressing it replaces whatever was
  // typed in the VIN and leaves the other fields alone.
  const fromAdapter =
    adapterVin === null ? undefined : (
      <InputAdornment position="end">
        <Tooltip title={messages.vinFromAdapter}>
          <IconButton edge="end" aria-label={messages.vinFromAdapter} onClick={() => change((f) => ({ ...f, vin: adapterVin }))}>
            <BluetoothSearchingIcon />
          </IconButton>
        </Tooltip>
      </InputAdornment>
    );
  // autoCapitalize is a hint to on-screen keyboards and doesn't change the text, so the form keeps
  // the letters as entered.
  return (
    <>
      <TextField
        label={messages.plateLabel}
        value={form.plate}
        onChange={(event) => change((f) => ({ ...f, plate: event.target.value }))}
        slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
      />
      <TextField
        label={messages.vinLabel}
        value={form.vin}
        onChange={(event) => change((f) => ({ ...f, vin: event.target.value }))}
        error={errors.vin !== null}
        helperText={errors.vin}
        slotProps={{ htmlInput: { maxLength: VIN_MAX_LENGTH, autoCapitalize: 'characters', spellCheck: false }, input: { endAdornment: fromAdapter } }}
      />
    </>
  );
}
