/*
 * Lets the user pick a range of days and closes with it as a Period. The calendar's selection is
 * held in PeriodDialog, periodOf translates it at every render, and the result both enables the
 * done button and is what that button returns. periodDialog wraps this into a request, whose close
 * function receives the period, or nothing when the dialog is left.
 */
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { ru } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { DialogRequest } from '../../core/widgets';
import { localMidnight } from '../../domain/calendar_date';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import type { Period } from './registry_filter';

/** The first day a period may start on. */
const FIRST_DAY = localMidnight(1970, 1, 1);

/**
 * Drops the time of day. getMonth counts months from 0 and localMidnight from 1, hence the + 1: a
 * moment on 15 March has month 2 and becomes localMidnight(year, 3, 15).
 */
const dayOf = (date: Date): Date => localMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate());

/** The range a picked selection stands for: one picked day is a period of that day. */
export function periodOf(range: DateRange | undefined): Period | null {
  // Covers both nothing selected and a selection without a start; null is what keeps the done
  // button disabled.
  if (range?.from === undefined) return null;
  // With the end still missing, the start serves as both ends. The end is the midnight that begins
  // the last day, not the one after it.
  return { start: dayOf(range.from), end: dayOf(range.to ?? range.from) };
}

/**
 * Calling onClose without a period means that the dialog was left, which the caller can tell from
 * a choice.
 */
function PeriodDialog({ initial, today, onClose }: { readonly initial: Period | null; readonly today: Date; readonly onClose: (period?: Period) => void }) {
  const l10n = useAppLocalizations();
  // initial is read when the dialog mounts; from then on the selection is the user's, and a later
  // change of the prop would not reset it.
  const [range, setRange] = useState<DateRange | undefined>(initial === null ? undefined : { from: initial.start, to: initial.end });
  const chosen = periodOf(range);
  // Cut to midnight to serve as a calendar day: it bounds the months on offer, and days after it
  // are disabled while today itself can be picked.
  const lastDay = dayOf(today);
  // Both the dialog's own closing and the cancel button go through an arrow function, so that the
  // event they pass is not taken for a period.
  return (
    <Dialog open onClose={() => onClose()}>
      <DialogTitle>{messages.registry.periodChip}</DialogTitle>
      <DialogContent sx={{ px: 1.5, pb: 0 }}>
        <Box
          sx={(theme) => ({
            '& .rdp-root': {
              '--rdp-accent-color': theme.scheme.primary,
              '--rdp-accent-background-color': theme.scheme.primaryContainer,
              '--rdp-range_middle-color': theme.scheme.onPrimaryContainer,
              '--rdp-range_start-color': theme.scheme.onPrimary,
              '--rdp-range_end-color': theme.scheme.onPrimary,
              '--rdp-day-width': '40px',
              '--rdp-day-height': '40px',
              '--rdp-day_button-width': '38px',
              '--rdp-day_button-height': '38px',
              color: theme.scheme.onSurface,
              fontSize: 15,
            },
            '& .rdp-dropdown_root, & .rdp-caption_label': { color: theme.scheme.onSurface },
            '& select': { colorScheme: theme.palette.mode },
          })}
        >
          <DayPicker
            mode="range"
            locale={ru}
            selected={range}
            onSelect={setRange}
            captionLayout="dropdown"
            startMonth={FIRST_DAY}
            endMonth={lastDay}
            defaultMonth={initial?.end ?? lastDay}
            disabled={[{ before: FIRST_DAY }, { after: lastDay }]}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{l10n.cancel}</Button>
        <Button disabled={chosen === null} onClick={() => onClose(chosen ?? undefined)}>
          {messages.registry.periodDone}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The date range picker from 1 January 1970 to today, opened on the current period; closes with the chosen one. */
export function periodDialog(initial: Period | null, today: Date): DialogRequest<Period> {
  // close is handed on as onClose, so its argument becomes the answer to the request.
  return { title: messages.registry.periodChip, render: (close) => <PeriodDialog initial={initial} today={today} onClose={close} /> };
}
