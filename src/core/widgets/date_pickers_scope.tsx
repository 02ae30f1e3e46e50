// What a screen with date fields wraps them in: the pickers' Russian locale over date-fns. Kept out
// of the root, so a start does not load the pickers.
import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale';

const pickerTexts = ruRU.components.MuiLocalizationProvider.defaultProps.localeText;

export function DatePickersScope({ children }: { readonly children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru} localeText={pickerTexts}>
      {children}
    </LocalizationProvider>
  );
}
