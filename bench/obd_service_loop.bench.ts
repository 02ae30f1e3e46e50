import { expect, it } from 'vitest';
import { bareTimerShare } from './bare_timer_loop';
import { SimulatorConnector } from '../test/obd/simulator_connector';
import { TYPICAL_CAR_ENGINE, TYPICAL_CAR_VALUES } from '../test/obd/typical_car';
import { ObdSessionController } from '../src/core/obd/obd_session_controller';
import type { ObdSessionState } from '../src/domain/obd/obd_session_state';
import { ObdDevice } from '../src/domain/obd/obd_transport';

// The service loop over every readable value of a typical car (about forty), against the simulated
// adapter with a fixed 30 ms answer latency, on real timers. A cycle is counted each time a new set of
// live values is published. The limit is what the latency allows: one request per round trip, six
// values per batched request, every value alone without batching. Beside it, a bare loop of 30 ms timers
// in the same process shows how close the timers themselves come.

const LATENCY_MS = 30;
const RUN_MS = 6_000;
const BATCH = 6;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The car without the oxygen sensors, whose PIDs carry a second value that is never batched. */
const SINGLE_VALUE_PIDS = Object.fromEntries(Object.entries(TYPICAL_CAR_VALUES).filter(([key]) => !key.startsWith('o2_')));

async function serviceLoop(values: Record<string, number>, batches: 'answered' | 'noData') {
  const connector = new SimulatorConnector({ batches, ecus: [{ ...TYPICAL_CAR_ENGINE, values }] }, { latencyMs: LATENCY_MS });
  const controller = new ObdSessionController([connector]);
  await controller.connect(new ObdDevice('bench', 'bench', 'demo'));
  if (controller.state.status !== 'ready') throw new Error(`session ${controller.state.status}`);
  const rows = controller.state.readablePids;
  const cycleEnds: number[] = [];
  let last: ObdSessionState = controller.state;
  const stop = controller.subscribe((state) => {
    if (state.live !== last.live) cycleEnds.push(performance.now());
    last = state;
  });
  controller.startServicePolling();
  // The opening VIN and code reads, and the first cycle, which finds out whether batches work.
  while (cycleEnds.length < 2) await wait(5);
  const from = cycleEnds.length;
  await wait(RUN_MS);
  const cycles = cycleEnds.length - from;
  const seconds = (cycleEnds[cycleEnds.length - 1]! - cycleEnds[from - 1]!) / 1000;
  stop();
  const batched = last.multiPid === true;
  await controller.disconnect();
  controller.dispose();
  const requests = batched ? Math.ceil(rows.length / BATCH) : rows.length;
  return {
    rows: rows.length,
    batched,
    cycleMs: (seconds * 1000) / cycles,
    perMinute: (cycles / seconds) * 60,
    limitPerMinute: 60 / (requests * (LATENCY_MS / 1000)),
  };
}

it('the service loop cycles over every readable value as fast as a 30 ms latency allows', async () => {
  const bare = await bareTimerShare(LATENCY_MS);
  console.log(`bare 30 ms timer loop: ${(bare * 100).toFixed(1)}% of its ideal rate`);
  const cars = [
    ['typical car', TYPICAL_CAR_VALUES],
    ['typical car without O2 sensors', SINGLE_VALUE_PIDS],
  ] as const;
  for (const [car, values] of cars) {
    for (const batches of ['answered', 'noData'] as const) {
      const run = await serviceLoop(values, batches);
      console.log(
        `${car}, ${run.rows} values, adapter ${batches === 'answered' ? 'takes batches ' : 'refuses batches'}: ` +
          `${run.batched ? 'batched' : 'one by one'}, cycle ${run.cycleMs.toFixed(0)} ms, ${run.perMinute.toFixed(1)} cycles/min, ` +
          `limit ${run.limitPerMinute.toFixed(1)} cycles/min, ${((run.perMinute / run.limitPerMinute) * 100).toFixed(1)}%`,
      );
      expect(run.perMinute / run.limitPerMinute).toBeGreaterThanOrEqual(0.85);
    }
  }
}, 120_000);
