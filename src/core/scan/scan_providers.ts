import { RecognitionApi } from '../../data/api/recognition_api';
import { controllerProvider, futureProvider, provider } from '../../platform/container';
import { documentScannerPlatformProvider, filesProvider } from '../providers';
import { apiClientProvider } from '../providers';
import { preferencesProvider } from '../providers';
import { PluginDocumentScanner, type DocumentScanner } from './document_scanner';
import { ScanJobsController } from './scan_jobs_controller';

/** The recognition client over the application's HTTP client. */
export const recognitionApiProvider = provider(
  (ref) => new RecognitionApi(ref.watch(apiClientProvider), ref.read(filesProvider.future)),
  { name: 'recognitionApiProvider' },
);

/** The remembered recognition jobs, for the life of the application; polls only while a screen asks. */
export const scanJobsProvider = controllerProvider(
  (ref) =>
    new ScanJobsController({
      preferences: ref.watch(preferencesProvider),
      // Looked up at each poll: a new client after a change of server leaves the list as it is.
      server: () => ref.read(recognitionApiProvider),
    }),
  { name: 'scanJobsProvider' },
);

/** Page capture over the platform's document scanner, gallery and camera. */
export const documentScannerProvider = futureProvider<DocumentScanner>(
  async (ref) => new PluginDocumentScanner(await ref.watch(documentScannerPlatformProvider.future)),
  { name: 'documentScannerProvider' },
);
