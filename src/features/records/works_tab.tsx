/*
 * Lists a vehicle's works as one paged column in which month headers and record cards alternate as
 * entries of a single array. The parent supplies the records read so far, their totals and the
 * callback for more; this code groups them by month, adds node titles from the catalogue and picks
 * the error, waiting or empty state when there is no list to draw. Callbacks and derived values
 * are memoised so that unchanged cards can skip rendering.
 */
import { memo, useCallback, useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { formatMoney } from '../../core/format';
import { nodeCatalogProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { PagedColumn } from '../../core/widgets/paged_column';
import { useScreenAction } from '../../core/widgets';
import type { ServiceRecord } from '../../domain/service_record';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useWatch, type AsyncValue } from '../../platform/container';
import { CentredState } from './centred_state';
import { EmptyRegistry } from './empty_registry';
import { groupByMonth, type RegistryEntry } from './month_grouping';
import { MonthHeaderRow } from './month_header';
import { nodeTitleMap } from './node_titles';
import { RecordCard } from './record_card';
import type { WorksWindow } from './use_registry_works';

/** A works entry: its card opens the record's edit form. */
const WorksRecord = memo(function WorksRecord({ record, vehicleId, nodeTitle }: { readonly record: ServiceRecord; readonly vehicleId: string; readonly nodeTitle: string | null }) {
  const act = useScreenAction();
  // Rebuilt only when the target of the navigation changes, so the card receives the same onTap
  // across renders.
  const open = useMemo(
    () => act((port) => port.push(routes.recordEdit({ vehicleId, nodeCode: record.nodeCode, recordId: record.id }))),
    [act, vehicleId, record.nodeCode, record.id],
  );
  return <RecordCard record={record} vehicleId={vehicleId} nodeTitle={nodeTitle} onTap={open} showVisitLink />;
});

/**
 * The prefix keeps month keys apart from record ids, since both kinds are siblings in one column.
 */
const entryKey = (entry: RegistryEntry) => (entry.kind === 'month' ? `month-${entry.month.getTime()}` : entry.record.id);

/** The works tab: the count and cost of the listed works, then the works newest first under their months. */
export function WorksTab({
  vehicleId,
  works,
  loadMore,
  filtered,
  queryKey,
}: {
  readonly vehicleId: string;
  readonly works: AsyncValue<WorksWindow>;
  /** Reads the next records; undefined once all are read. */
  readonly loadMore: (() => void) | undefined;
  /**
   * Passed on to the empty state, which is told whether filters are at work.
   */
  readonly filtered: boolean;
  /** Changes with the filters: the list then starts again at its first page. */
  readonly queryKey: string;
}) {
  const l10n = useAppLocalizations();
  const catalogue = useWatch(nodeCatalogProvider);
  // The list does not wait for the catalogue: while it loads or after it fails, the map is built
  // from null, and a record whose node has no title gets null.
  const titles = useMemo(() => nodeTitleMap(catalogue.status === 'data' ? catalogue.value : null), [catalogue]);
  // A failed read counts as no list, even if an earlier value is still present.
  const list = works.status === 'error' ? undefined : works.value;
  // Month sums come from the totals and not from the records at hand, which may be just the first
  // pages. The hooks here run before the early returns because React needs the same hooks in each
  // render.
  const entries = useMemo(() => (list === undefined ? [] : groupByMonth(list.records, list.totals.monthSums)), [list]);
  const renderEntry = useCallback(
    (entry: RegistryEntry) =>
      entry.kind === 'month' ? (
        <MonthHeaderRow header={entry} />
      ) : (
        <WorksRecord record={entry.record} vehicleId={vehicleId} nodeTitle={titles.get(entry.record.nodeCode) ?? null} />
      ),
    [titles, vehicleId],
  );
  // Has to precede the check for undefined: list is undefined after an error too, and the waiting
  // state would hide the failure.
  if (works.status === 'error') return <CentredState text={l10n.somethingWentWrong} />;
  if (list === undefined) return <CentredState />;
  if (list.records.length === 0) return <EmptyRegistry empty={{ filtered, visits: null }} />;
  return (
    <Box sx={{ px: 2, pt: 1, pb: 4 }}>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, mb: 1, fontVariantNumeric: 'tabular-nums' }}>
        {l10n.registrySummary(list.totals.count, formatMoney(list.totals.totalCents))}
      </Typography>
      <PagedColumn items={entries} itemKey={entryKey} renderItem={renderEntry} resetKey={queryKey} loadMore={loadMore} />
    </Box>
  );
}
