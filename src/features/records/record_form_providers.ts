import { systemClock, type Clock } from '../../domain/clock';
import { uuidV7Generator, type IdGenerator } from '../../domain/ids';
import { provider } from '../../platform/container';

/** The time the record form dates a new record with and bounds its date picker by; tests fix it. */
export const recordFormClockProvider = provider<Clock>(() => systemClock, { name: 'recordFormClockProvider' });

/** The ids of the records, visits and fields the form creates; tests count them. */
export const recordFormIdsProvider = provider<IdGenerator>(() => uuidV7Generator, { name: 'recordFormIdsProvider' });
