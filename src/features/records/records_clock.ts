import { systemClock, type Clock } from '../../domain/clock';
import { provider } from '../../platform/container';

/** Today for the record screens (the last day a period may end on); tests override it. */
export const recordsClockProvider = provider<Clock>(() => systemClock, { name: 'recordsClockProvider' });
