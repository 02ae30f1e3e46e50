import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { ruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale';
import type { ScreenPort } from '../../core/widgets';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { pickedRecordDate } from './record_form_dates';

// The picker's own words (its buttons, its header) in Russian wherever the dialog is shown.
const pickerTexts = ruRU.components.MuiLocalizationProvider.defaultProps.localeText;

interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

/** The calendar of the record's date: opens on it, offers only the days of the range; cancel answers nothing. */
function RecordDateDialog({ date, range, onClose }: { date: Date; range: DayRange; onClose: (day?: Date) => void }) {
  return (
    <Dialog open onClose={() => onClose()} slotProps={{ paper: { 'aria-label': messages.pickDate } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru} localeText={pickerTexts}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={date}
          minDate={range.first}
          maxDate={range.last}
          onAccept={(day) => onClose(day ?? undefined)}
          onCancel={() => onClose()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}

/** Asks for the record's day; the start of the picked day, or null when the dialog was left. */
export async function pickRecordDate(port: ScreenPort, date: Date, range: DayRange): Promise<Date | null> {
  const day = await port.ask<Date>({
    title: messages.pickDate,
    render: (close) => <RecordDateDialog date={date} range={range} onClose={close} />,
  });
  return day === undefined ? null : pickedRecordDate(day);
}
