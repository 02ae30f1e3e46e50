import { futureProvider } from '../container';
import { createSerialClient } from './index';

/** The classic Bluetooth serial client of this run's platform, one for the whole application. */
export const serialClientProvider = futureProvider(() => createSerialClient(), { name: 'serialClientProvider' });
