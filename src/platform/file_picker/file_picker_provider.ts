import { futureProvider } from '../container';
import { filesProvider } from '../files/files_provider';
import { createFilePicker } from './index';

/** The file picker of this run's platform, over the application's files. */
export const filePickerProvider = futureProvider(async (ref) => createFilePicker(await ref.watch(filesProvider.future)), {
  name: 'filePickerProvider',
});
