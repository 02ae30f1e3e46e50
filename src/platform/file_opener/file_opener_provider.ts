import { futureProvider } from '../container';
import { filesProvider } from '../files/files_provider';
import { createFileOpener } from './index';

/** The file viewer of this run's platform, over the application's files. */
export const fileOpenerProvider = futureProvider(async (ref) => createFileOpener(await ref.watch(filesProvider.future)), {
  name: 'fileOpenerProvider',
});
