/*
 * Switches between the normal and the fast reading mode and, in the fast mode, lets the user
 * choose which values are read. The mode and the choice live in providers that the components
 * watch; changes go through the screen model, and the new provider value then redraws the
 * controls. The session supplies the supported PIDs and the figures for the statistics line.
 */
import { Box, Chip, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { memo, useId } from 'react';
import { obdFastModeProvider, obdFastPidsProvider } from '../../core/providers';
import { useScreenAction } from '../../core/widgets';
import { obdPids } from '../../domain/obd/obd_pids';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { useWatch } from '../../platform/container';
import type { ObdScreenModel } from './obd_screen_model';
import { pollStatsLine } from './poll_stats';

const t = obdMessagesRu;

/** The reading mode, and in the fast mode the values it reads and how fast it goes. */
export function FastModeSection({ session, model }: { session: ObdSessionState; model: ObdScreenModel }) {
  const act = useScreenAction();
  const headingId = useId();
  // The provider is the only source of the mode: the toggle keeps no copy, so it moves when the
  // provider changes and not on the tap itself.
  const fast = useWatch(obdFastModeProvider);
  // Null in the normal mode, and also in the fast mode for as long as `pollStatsLine` has nothing
  // to show; the status line is left out then.
  const stats = fast ? pollStatsLine(session) : null;
  // Ignores the port that the wrapper passes first; the wanted mode follows as the handler's own
  // argument.
  const setFastMode = act((_port, on: boolean) => model.setFastMode(on));
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 1.5 }}>
      <Typography id={headingId} variant="titleMedium" component="h2" sx={{ m: 0, mb: 1 }}>
        {t.obdReadings}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={fast ? 'fast' : 'normal'}
        aria-labelledby={headingId}
        onChange={(_event, next: 'fast' | 'normal' | null) => {
          // An exclusive group reports null when the selected button is pressed again. Without the
          // null check, pressing "fast" in the fast mode would compare false with true and turn
          // the mode off. The second test lets through only a real change.
          if (next !== null && (next === 'fast') !== fast) setFastMode(next === 'fast');
        }}
      >
        <ToggleButton value="normal">{t.obdModeNormal}</ToggleButton>
        <ToggleButton value="fast">{t.obdModeFast}</ToggleButton>
      </ToggleButtonGroup>
      {fast ? (
        <>
          <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: 1 }}>
            {t.obdFastHint}
          </Typography>
          <PidChips supportedPids={session.supportedPids} model={model} />
          {stats !== null ? (
            <Typography variant="bodySmall" component="p" role="status" sx={{ m: 0, mt: 1 }}>
              {stats}
            </Typography>
          ) : null}
        </>
      ) : null}
    </Box>
  );
}

/** A chip per value the car supports, in catalogue order, chosen ones selected; drawn again only when the car or the choice changes. */
const PidChips = memo(function PidChips({ supportedPids, model }: { supportedPids: ReadonlySet<number>; model: ObdScreenModel }) {
  // Watching the choice inside this component is what keeps the chips current, since `memo` would
  // skip a redraw for unchanged props. `supportedPids` is compared by reference, so the session
  // must keep the same set between readings for the skip to work.
  const act = useScreenAction();
  const chosen = useWatch(obdFastPidsProvider);
  const toggle = act((_port, key: string) => model.togglePid(key));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 0.75, rowGap: 0.5, mt: 1 }}>
      {obdPids
        .filter((row) => supportedPids.has(row.pid))
        .map((row) => {
          // The choice is stored as keys such as 'rpm', while support is tested by PID number, so
          // a chosen key the car does not support simply has no chip.
          const selected = chosen.includes(row.key);
          return (
            <Chip
              key={row.key}
              label={row.title}
              size="small"
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => toggle(row.key)}
            />
          );
        })}
    </Box>
  );
});
