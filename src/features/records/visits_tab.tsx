import { useCallback, useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { recordsProvider, recordsQuery, visitsProvider } from '../../core/providers';
import { PagedColumn } from '../../core/widgets/paged_column';
import type { ServiceRecord } from '../../domain/service_record';
import type { ServiceVisit } from '../../domain/service_visit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useWatch } from '../../platform/container';
import { CentredState } from './centred_state';
import { EmptyRegistry } from './empty_registry';
import { visitsFiltered, type RegistryFilters } from './registry_filter';
import { VisitCard } from './visit_card';
import { filterVisits, orphanCount } from './visit_list_rules';

const NO_RECORDS: readonly ServiceRecord[] = [];

/** The vehicle's records by visit, so each visit card finds its works without a walk over them all. */
function recordsByVisit(records: readonly ServiceRecord[]): Map<string, ServiceRecord[]> {
  const byVisit = new Map<string, ServiceRecord[]>();
  for (const record of records) {
    if (record.visitId === null) continue;
    const list = byVisit.get(record.visitId);
    if (list === undefined) byVisit.set(record.visitId, [record]);
    else list.push(record);
  }
  return byVisit;
}

const visitKey = (visit: ServiceVisit) => visit.id;

/** The visits tab: the vehicle's visits in the period and matching the search, newest first, and the works without one. */
export function VisitsTab({ vehicleId, filters, queryKey }: { readonly vehicleId: string; readonly filters: RegistryFilters; readonly queryKey: string }) {
  const l10n = useAppLocalizations();
  const visits = useWatch(visitsProvider(vehicleId));
  const all = useWatch(recordsProvider(recordsQuery(vehicleId)));
  const records = all.value ?? NO_RECORDS;
  const byVisit = useMemo(() => recordsByVisit(records), [records]);
  const orphans = useMemo(() => orphanCount(records), [records]);
  const { search, period } = filters;
  const shown = useMemo(() => (visits.value === undefined ? [] : filterVisits(visits.value, { search, period })), [visits.value, search, period]);
  const renderVisit = useCallback(
    (visit: ServiceVisit) => <VisitCard visit={visit} works={byVisit.get(visit.id) ?? NO_RECORDS} vehicleId={vehicleId} />,
    [byVisit, vehicleId],
  );
  if (visits.status === 'error' || all.status === 'error') return <CentredState text={l10n.somethingWentWrong} />;
  // The works decide each card's count and sum and the empty tab's text: both lists load first.
  if (visits.value === undefined || all.value === undefined) return <CentredState />;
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
