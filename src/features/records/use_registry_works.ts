import { useCallback, useMemo, useState } from 'react';
import { recordsProvider, recordsQuery, recordTotalsProvider } from '../../core/providers';
import { PAGE_SIZE } from '../../core/widgets/paged_column';
import type { RecordTotals } from '../../domain/record_totals';
import type { ServiceRecord } from '../../domain/service_record';
import { asyncData, asyncError, asyncLoading, useWatch, type AsyncValue } from '../../platform/container';
import { registryRecordsQuery, type RegistryFilters } from './registry_filter';

/** Records read at first: the works tab's first page. */
export const FIRST_RECORDS = PAGE_SIZE;
/** Records added each time the end of the read ones comes near. */
const MORE_RECORDS = 2 * PAGE_SIZE;

/** The latest records of the works tab as far as they are read, and the totals of all of them. */
export interface WorksWindow {
  readonly records: readonly ServiceRecord[];
  readonly totals: RecordTotals;
}

export interface RegistryWorks {
  readonly works: AsyncValue<WorksWindow>;
  /** Reads further records; undefined once every record is read. */
  readonly loadMore: (() => void) | undefined;
  /** Changes with the filters: the list then starts again at its first page. */
  readonly queryKey: string;
}

/** The query of the first records a filtered works tab shows. */
export const firstRecordsQuery = (vehicleId: string, filters: RegistryFilters) =>
  recordsQuery(vehicleId, { ...registryRecordsQuery(filters), limit: FIRST_RECORDS });

/**
 * The works tab's records, read from the latest as far as the list is scrolled, with the count and
 * sums of all of them from the database, so that a long history opens as fast as a short one.
 * While further records are read, the ones read before stay shown.
 */
export function useRegistryWorks(vehicleId: string, filters: RegistryFilters): RegistryWorks {
  const query = recordsQuery(vehicleId, registryRecordsQuery(filters));
  const queryKey = JSON.stringify(query);
  const [readTo, setReadTo] = useState({ queryKey, limit: FIRST_RECORDS });
  if (readTo.queryKey !== queryKey) setReadTo({ queryKey, limit: FIRST_RECORDS });
  const limit = readTo.queryKey === queryKey ? readTo.limit : FIRST_RECORDS;
  const read = useWatch(recordsProvider({ ...query, limit }));
  const totals = useWatch(recordTotalsProvider(query));
  const [last, setLast] = useState<{ readonly queryKey: string; readonly records: readonly ServiceRecord[] } | null>(null);
  if (read.value !== undefined && last?.records !== read.value) setLast({ queryKey, records: read.value });
  const records = read.value ?? (last?.queryKey === queryKey ? last.records : undefined);
  const loaded = records?.length ?? 0;
  const grow = useCallback(
    () => setReadTo((was) => (was.queryKey === queryKey && loaded >= was.limit ? { queryKey, limit: was.limit + MORE_RECORDS } : was)),
    [queryKey, loaded, setReadTo],
  );
  const summed = totals.value;
  const works = useMemo((): AsyncValue<WorksWindow> => {
    if (read.status === 'error') return asyncError(read.error);
    if (totals.status === 'error') return asyncError(totals.error);
    return records === undefined || summed === undefined ? asyncLoading() : asyncData({ records, totals: summed });
  }, [read, totals, records, summed]);
  const more = summed !== undefined && loaded < summed.count;
  return { works, loadMore: more ? grow : undefined, queryKey };
}
