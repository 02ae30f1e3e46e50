/*
 * Lets the user choose an adapter: a failure banner, a heading with a hint, the families with
 * their devices, and a search button. It holds no state; the session supplies the failure and the
 * discovery state supplies the lists. Taps go out through the two callbacks, and their effect
 * comes back as new props.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import { SmallSpinner } from '../../core/widgets';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import type { ObdDevice } from '../../domain/obd/obd_transport';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { AdapterFamilies } from './adapter_family_list';
import { elmErrorText } from './adapter_texts';
import type { DiscoveryState } from './adapter_discovery';
import { ObdErrorBanner } from './obd_error_banner';

const t = obdMessagesRu;
const n = neighbourAreasMessagesRu;

export interface DevicePickerProps {
  /**
   * Only `status` and `error` are read here, and the banner needs both: status 'error' and a
   * non-null error.
   */
  readonly session: ObdSessionState;
  /**
   * `scanning` drives three things at once: the text of an empty family, the button's icon, and
   * whether the button can be pressed.
   */
  readonly view: DiscoveryState;
  /**
   * Receives the tapped device of any family; the rows stay enabled during a search, so this can
   * be called while one is running.
   */
  readonly onConnect: (device: ObdDevice) => void;
  /** Must run straight from the tap: a browser opens its adapter chooser only then. */
  readonly onSearch: () => void;
}

/** The adapters found, a family at a time, with the last failure above them and the search below. */
export function DevicePicker({ session, view, onConnect, onSearch }: DevicePickerProps) {
  // While a search runs, a family without devices says it is searching; afterwards it says nothing
  // was found. A family with its own error shows that error instead of either text.
  return (
    <Box sx={{ px: 2, pt: 2, pb: 3 }}>
      {session.status === 'error' && session.error !== null ? <ObdErrorBanner text={elmErrorText(session.error)} /> : null}
      <Typography variant="titleMedium" component="h2" sx={{ m: 0, mb: 0.5 }}>
        {n.obdChooseAdapter}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, mb: 1.5 }}>
        {n.obdPairHint}
      </Typography>
      <AdapterFamilies view={view} emptyText={view.scanning ? t.obdSearching : t.obdNothingFound} onPick={onConnect} />
      <Button variant="outlined" disabled={view.scanning} startIcon={view.scanning ? <SmallSpinner size={18} /> : <RefreshIcon />} onClick={onSearch} sx={{ mt: 1 }}>
        {n.obdScan}
      </Button>
    </Box>
  );
}
