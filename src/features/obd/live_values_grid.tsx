/*
 * Shows the session's readings as a grid of cards, or a waiting text until the first reading
 * arrives. The reading mode and the chosen keys come from providers, and they decide which rows
 * are candidates. The texts come from the session's `live` map under the same keys.
 */
import { Box, Typography } from '@mui/material';
import { fastPollingPids } from '../../core/obd/obd_session_controller';
import { obdFastModeProvider, obdFastPidsProvider } from '../../core/providers';
import type { ObdPid } from '../../domain/obd/obd_pid';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { useWatch } from '../../platform/container';
import { ValueCard } from './value_card';

/** The values shown: the fast mode's chosen ones, or every value the car supports, each once it has been read. */
export function shownValues(session: ObdSessionState, fast: boolean, chosen: readonly string[]): ObdPid[] {
  const rows = fast ? fastPollingPids(session, chosen) : session.readablePids;
  // A row without a reading gets no card, rather than an empty one. With rpm and coolant as
  // candidates and only rpm in `live`, one card is shown; the second joins after its first
  // reading.
  return rows.filter((row) => session.live.has(row.key));
}

/** The live values in two columns, in catalogue order. */
export function LiveValuesGrid({ session }: { session: ObdSessionState }) {
  const fast = useWatch(obdFastModeProvider);
  const chosen = useWatch(obdFastPidsProvider);
  // Tests the whole map, before the mode's filter is applied.
  if (session.live.size === 0) {
    return (
      <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: 2 }}>
        {obdMessagesRu.obdSearching}
      </Typography>
    );
  }
  return (
    <Box component="ul" aria-label={obdMessagesRu.obdReadings} sx={{ listStyle: 'none', p: 0, m: 0, mt: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
      {shownValues(session, fast, chosen).map((row) => (
        <ValueCard key={row.key} title={row.title} text={session.live.get(row.key)?.text ?? ''} aspectRatio={2.2} />
      ))}
    </Box>
  );
}
