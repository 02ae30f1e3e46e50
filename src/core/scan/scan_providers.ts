import { RecognitionApi } from '../api/recognition_api';
import { controllerProvider, provider } from '../../platform/container';
import { filesProvider } from '../../platform/files/files_provider';
import { apiClientProvider } from '../providers';
import { preferencesProvider } from '../storage_mode';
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
