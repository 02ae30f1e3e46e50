import type { Invalidatable } from '../../platform/container';
import { recordAttachmentsProvider, visitAttachmentsProvider } from './attachments';
import {
  fieldTemplatesProvider,
  garageProvider,
  obdSnapshotsProvider,
  recordProvider,
  recordsProvider,
  recordTotalsProvider,
  revisionsProvider,
  visitTotalsProvider,
  visitsProvider,
} from './data_lists';
import { hasPendingProvider, pendingCountProvider, recommendationsProvider } from './derived_views';

/**
 * Every list read from the local database: whatever changes its contents (a synchronisation, an
 * erase, a sign-out) has all of them read again.
 */
export function serviceBookLists(): readonly Invalidatable[] {
  return [
    garageProvider,
    recordsProvider,
    recordTotalsProvider,
    visitTotalsProvider,
    fieldTemplatesProvider,
    pendingCountProvider,
    visitsProvider,
    recommendationsProvider,
    obdSnapshotsProvider,
    recordProvider,
    revisionsProvider,
    hasPendingProvider,
    recordAttachmentsProvider,
    visitAttachmentsProvider,
  ];
}
