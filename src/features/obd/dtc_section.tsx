/*
 * Shows the malfunction lamp and the trouble codes of the session, with a button that asks the
 * screen model to read them. The codes and the lamp arrive as props, so a finished read appears
 * here when the parent passes new ones. Before the first lamp status there is neither a list entry
 * nor a claim that the car has no codes.
 */
import ErrorIcon from '@mui/icons-material/Error';
import SearchIcon from '@mui/icons-material/Search';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Button, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { memo, useId } from 'react';
import { useScreenAction } from '../../core/widgets';
import type { Dtc } from '../../domain/obd/obd_dtc';
import type { MilStatus } from '../../domain/obd/obd_mil';
import { obdMessagesRu } from '../../l10n/messages/obd';
import type { ObdScreenModel } from './obd_screen_model';

const t = obdMessagesRu;

export interface DtcSectionProps {
  /**
   * Null means no lamp status is known yet. It is what separates "not read" from "read and empty":
   * the text for no codes needs a non-null value here as well as an empty list.
   */
  readonly mil: MilStatus | null;
  /**
   * Rows are keyed by kind and code together, so one code that is both stored and pending gives
   * two rows with distinct keys.
   */
  readonly dtcs: readonly Dtc[];
  /** A read runs. */
  readonly reading: boolean;
  /**
   * Compared by reference by `memo`, as are the other props; a new model object on each render
   * would redraw the section every time.
   */
  readonly model: ObdScreenModel;
}

/** The trouble codes with their kinds, the malfunction lamp, and reading them again; drawn again only when they change. */
export const DtcSection = memo(function DtcSection({ mil, dtcs, reading, model }: DtcSectionProps) {
  const act = useScreenAction();
  // Ties the section to its heading, which gives the region its accessible name. A generated id
  // stays unique if the section appears twice on a page.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography id={headingId} variant="titleMedium" component="h2" sx={{ m: 0, flex: 1 }}>
          {t.obdCodes}
        </Typography>
        <Button startIcon={<SearchIcon sx={{ fontSize: 18 }} />} disabled={reading} onClick={act(() => model.readDtcs())}>
          {t.obdReadCodes}
        </Button>
      </Box>
      {mil?.milOn ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: 'error.main' }}>
          <WarningIcon sx={{ fontSize: 18 }} />
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'inherit' }}>
            {t.obdMilOn}
          </Typography>
        </Box>
      ) : null}
      {mil !== null && dtcs.length === 0 ? (
        <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
          {t.obdNoCodes}
        </Typography>
      ) : (
        <List disablePadding>
          {dtcs.map((dtc) => (
            <ListItem key={`${dtc.kind}:${dtc.code}`} disableGutters>
              <ListItemIcon sx={{ color: 'error.main' }}>
                <ErrorIcon />
              </ListItemIcon>
              <ListItemText primary={dtc.code} secondary={t.obdCodeKinds[dtc.kind]} slotProps={{ primary: { variant: 'titleSmall' } }} />
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
});
