import { futureProvider } from '../container';
import { createFiles } from './index';

/** The file system of this run's platform. */
export const filesProvider = futureProvider(() => createFiles(), { name: 'filesProvider' });
