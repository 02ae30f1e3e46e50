// The lists of the service book and the catalogues, as the screens read them.
import type { RecordQuery } from '../../data/record_repository';
import { futureFamily, futureProvider } from '../../platform/container';
import { obdSnapshotRepositoryProvider, recordRepositoryProvider, vehicleRepositoryProvider } from './storage';

export const garageProvider = futureProvider((ref) => ref.watch(vehicleRepositoryProvider).list(), {
  name: 'garageProvider',
});

export const makeCatalogProvider = futureProvider((ref) => ref.watch(vehicleRepositoryProvider).makes(), {
  name: 'makeCatalogProvider',
});

export const nodeCatalogProvider = futureProvider((ref) => ref.watch(recordRepositoryProvider).nodes(), {
  name: 'nodeCatalogProvider',
});

export const workCatalogProvider = futureProvider((ref) => ref.watch(recordRepositoryProvider).works(), {
  name: 'workCatalogProvider',
});

/** The key of `recordsProvider`: six named fields, dates as ISO-8601 instants; null for none. */
export type RecordsQuery = {
  readonly vehicleId: string;
  readonly nodeCode: string | null;
  readonly search: string | null;
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
  /** At most this many of the latest records; null for all. */
  readonly limit: number | null;
};

/** A records query; the per-vehicle views ask with the vehicle id alone (its whole service book). */
export function recordsQuery(
  vehicleId: string,
  options: { nodeCode?: string | null; search?: string | null; dateFrom?: Date | null; dateTo?: Date | null; limit?: number | null } = {},
): RecordsQuery {
  return {
    vehicleId,
    nodeCode: options.nodeCode ?? null,
    search: options.search ?? null,
    dateFrom: options.dateFrom?.toISOString() ?? null,
    dateTo: options.dateTo?.toISOString() ?? null,
    limit: options.limit ?? null,
  };
}

function toRecordQuery(key: RecordsQuery): RecordQuery {
  return {
    vehicleId: key.vehicleId,
    ...(key.nodeCode !== null ? { nodeCode: key.nodeCode } : {}),
    ...(key.search !== null ? { search: key.search } : {}),
    ...(key.dateFrom !== null ? { dateFrom: new Date(key.dateFrom) } : {}),
    ...(key.dateTo !== null ? { dateTo: new Date(key.dateTo) } : {}),
    ...(key.limit !== null ? { limit: key.limit } : {}),
  };
}

export const recordsProvider = futureFamily(
  (ref, key: RecordsQuery) => ref.watch(recordRepositoryProvider).records(toRecordQuery(key)),
  { autoDispose: true, name: 'recordsProvider' },
);

/** Counts and costs of the records a query selects, whatever its limit, summed without reading them all. */
export const recordTotalsProvider = futureFamily(
  (ref, key: RecordsQuery) => ref.watch(recordRepositoryProvider).recordTotals(toRecordQuery(key)),
  { autoDispose: true, name: 'recordTotalsProvider' },
);

/** Counts and costs of all the vehicle's records by visit. */
export const visitTotalsProvider = futureFamily(
  (ref, vehicleId: string) => ref.watch(recordRepositoryProvider).visitTotals(vehicleId),
  { autoDispose: true, name: 'visitTotalsProvider' },
);

export const recordProvider = futureFamily((ref, id: string) => ref.watch(recordRepositoryProvider).byId(id), {
  autoDispose: true,
  name: 'recordProvider',
});

export const visitsProvider = futureFamily(
  (ref, vehicleId: string) => ref.watch(recordRepositoryProvider).visits(vehicleId),
  { autoDispose: true, name: 'visitsProvider' },
);

export const revisionsProvider = futureFamily(
  (ref, recordId: string) => ref.watch(recordRepositoryProvider).revisions(recordId),
  { autoDispose: true, name: 'revisionsProvider' },
);

export const fieldTemplatesProvider = futureFamily(
  (ref, nodeCode: string) => ref.watch(recordRepositoryProvider).fieldTemplates(nodeCode),
  { autoDispose: true, name: 'fieldTemplatesProvider' },
);

export const obdSnapshotsProvider = futureFamily(
  (ref, vehicleId: string) => ref.watch(obdSnapshotRepositoryProvider).list(vehicleId),
  { autoDispose: true, name: 'obdSnapshotsProvider' },
);
