import { futureProvider } from '../container';
import { createBleCentral } from './index';

/** The Bluetooth LE central of this run's platform, one for the whole application. */
export const bleCentralProvider = futureProvider(() => createBleCentral(), { name: 'bleCentralProvider' });
