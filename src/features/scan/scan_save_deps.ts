/*
 * Gathers what saveScanDraft works with into one plain object, which useScanReview builds anew for
 * each save it runs. The repositories, stores and the API client are read from the container while
 * the object is built; the visits, the garage and the match setting are functions instead, so they
 * are read when the save asks for them.
 */
import {
  garageProvider,
  idGeneratorProvider,
  recordRepositoryProvider,
  scanConfirmMatchProvider,
  serviceOrdersProvider,
  serviceRepositoryProvider,
  visitsProvider,
} from '../../core/providers';
import { attachmentStoreProvider } from '../../core/providers';
import { recognitionApiProvider } from '../../core/scan/scan_providers';
import type { ProviderContainer } from '../../platform/container';
import { recordWriteEffects } from '../records/record_write_effects';
import type { ScanSaveDeps } from './save_scan_draft';

/** What saving writes through: the application's repositories, stores and lists. */
export function scanSaveDeps(container: ProviderContainer): ScanSaveDeps {
  return {
    records: container.read(recordRepositoryProvider),
    ids: container.read(idGeneratorProvider),
    effects: recordWriteEffects(container),
    attachments: container.read(attachmentStoreProvider),
    jobPages: container.read(recognitionApiProvider),
    orders: container.read(serviceRepositoryProvider),
    ordersChanged: () => container.invalidate(serviceOrdersProvider),
    visits: (vehicleId) => container.read(visitsProvider(vehicleId).future),
    // A garage without a value yet reads as an empty list, not undefined.
    garage: () => container.read(garageProvider).value ?? [],
    confirmMatch: () => container.read(scanConfirmMatchProvider),
  };
}
