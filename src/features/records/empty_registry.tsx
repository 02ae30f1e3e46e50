/*
 * Fills an empty list tab with one icon and one line of text, centred in the free space. The
 * component chooses the icon from the filter flag alone and passes the whole case on to the text
 * function, which takes its localizations as an argument and so can be called without rendering.
 */
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import type { AppLocalizations } from '../../l10n/app_localizations';

export interface EmptyRegistryCase {
  readonly filtered: boolean;
  /** The visits tab, with the count of the vehicle's works without a visit. */
  readonly visits: { readonly orphans: number } | null;
}

/** What an empty tab says: nothing found under a filter, else why the tab is empty. */
export function emptyRegistryText(empty: EmptyRegistryCase, l10n: AppLocalizations): string {
  // The filter wins over the tab: a filtered visits tab says nothing was found even when orphans
  // is above 0.
  if (empty.filtered) return messages.registry.emptyFiltered;
  if (empty.visits === null) return messages.registry.emptyWorks;
  // With 3 orphans the text carries that count; with 0 the plain empty-visits message is used.
  return empty.visits.orphans > 0 ? l10n.registryVisitsEmptyOrphans(empty.visits.orphans) : messages.registry.emptyVisits;
}

export function EmptyRegistry({ empty }: { readonly empty: EmptyRegistryCase }) {
  const l10n = useAppLocalizations();
  const Icon = empty.filtered ? SearchOffIcon : ReceiptLongOutlinedIcon;
  return (
    <Box role="status" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 4, py: 6, textAlign: 'center' }}>
      <Icon sx={{ fontSize: 64, color: 'text.secondary' }} />
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {emptyRegistryText(empty, l10n)}
      </Typography>
    </Box>
  );
}
