import { futureProvider } from '../container';
import { createAppLifecycle } from './index';

/** The foreground / background state of this run's platform, one for the whole application. */
export const appLifecycleProvider = futureProvider(() => createAppLifecycle(), { name: 'appLifecycleProvider' });
