import { useCallback, useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { recordsProvider, visitsProvider, visitTotalsProvider } from '../../core/providers';
import { PagedColumn } from '../../core/widgets/paged_column';
import type { VisitWorks } from '../../domain/record_totals';
import type { ServiceVisit } from '../../domain/service_visit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useWatch } from '../../platform/container';
import { CentredState } from './centred_state';
import { EmptyRegistry } from './empty_registry';
import { NO_FILTERS, visitsFiltered, type RegistryFilters } from './registry_filter';
import { firstRecordsQuery } from './use_registry_works';
import { VisitCard } from './visit_card';
import { filterVisits } from './visit_list_rules';

const NO_WORKS: VisitWorks = { count: 0, sumCents: 0 };

const visitKey = (visit: ServiceVisit) => visit.id;

/** The visits tab: the vehicle's visits in the period and matching the search, newest first, and the works without one. */
export function VisitsTab({ vehicleId, filters, queryKey }: { readonly vehicleId: string; readonly filters: RegistryFilters; readonly queryKey: string }) {
  const l10n = useAppLocalizations();
  const visits = useWatch(visitsProvider(vehicleId));
  // The counts and costs of all the vehicle's works, whatever the filters, by visit.
  const totals = useWatch(visitTotalsProvider(vehicleId));
  // The unfiltered works tab's first records, read as that tab reads them (without filters the
  // same read): a vehicle whose works do not read shows that here too.
  const first = useWatch(recordsProvider(firstRecordsQuery(vehicleId, NO_FILTERS)));
  const byVisit = totals.value?.visits;
  const orphans = totals.value?.withoutVisit ?? 0;
  const { search, period } = filters;
  const shown = useMemo(() => (visits.value === undefined ? [] : filterVisits(visits.value, { search, period })), [visits.value, search, period]);
  const renderVisit = useCallback(
    (visit: ServiceVisit) => <VisitCard visit={visit} works={byVisit?.get(visit.id) ?? NO_WORKS} vehicleId={vehicleId} />,
    [byVisit, vehicleId],
  );
  if (visits.status === 'error' || totals.status === 'error' || first.status === 'error') return <CentredState text={l10n.somethingWentWrong} />;
  // The works decide each card's count and sum and the empty tab's text: they load first.
  if (visits.value === undefined || totals.value === undefined || first.value === undefined) return <CentredState />;
  if (shown.length === 0) return <EmptyRegistry empty={{ filtered: visitsFiltered(filters), visits: { orphans } }} />;
  return (
    <Box sx={{ px: 2, pt: 1, pb: 4 }}>
      <PagedColumn items={shown} itemKey={visitKey} renderItem={renderVisit} resetKey={queryKey} />
      {orphans > 0 && (
        <Typography variant="bodySmall" component="p" sx={{ mt: 2, mb: 0, textAlign: 'center' }}>
          {l10n.registryOrphans(orphans)}
        </Typography>
      )}
    </Box>
  );
}
