import { expect, it } from 'vitest';
import { bareTimerShare } from './bare_timer_loop';
import { SimulatorConnector } from '../test/obd/simulator_connector';
import { replyLines } from '../src/domain/obd/elm_reply';
import { parseMessages } from '../src/domain/obd/obd_frames';
import { decodeMultiPid } from '../src/domain/obd/obd_pid_decoding';
import { obdPidByCode } from '../src/domain/obd/obd_pids';
import { ObdProtocol } from '../src/domain/obd/obd_protocol';
import { ObdSession } from '../src/domain/obd/obd_session';
import { ObdDevice } from '../src/domain/obd/obd_transport';

// Fast reading against the simulated adapter with a fixed 30 ms answer latency, on real timers, in the
// loop the fast polling runs (a cycle, then a zero-length timer). The limit is what that latency allows:
// one request per round trip, up to six values per request. Beside it, a bare loop of 30 ms timers in
// the same process shows how close the timers themselves come.

const LATENCY_MS = 30;
const RUN_MS = 3_000;
const KEYS = [
  'rpm', 'speed_kmh', 'coolant_c', 'load_pct', 'throttle_pct', 'stft1_pct',
  'ltft1_pct', 'map_kpa', 'timing_deg', 'intake_c', 'maf_gs', 'fuel_pct',
];
const VALUES = { rpm: 2400, speed_kmh: 72, coolant_c: 90, load_pct: 35, throttle_pct: 20, stft1_pct: 1.6, ltft1_pct: -0.8, map_kpa: 45, timing_deg: 12, intake_c: 30, maf_gs: 12.5, fuel_pct: 60 };

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function fastReading(count: number, batching: boolean) {
  const connector = new SimulatorConnector(
    { protocol: ObdProtocol.can11bit500, batches: batching ? 'answered' : 'noData', ecus: [{ address: 0x7e8, values: VALUES }] },
    { latencyMs: LATENCY_MS },
  );
  const session = new ObdSession((device) => connector.connect(device));
  await session.open(new ObdDevice('bench', 'bench', 'demo'));
  if (session.state.status !== 'ready') throw new Error(`session ${session.state.status}`);
  const pids = KEYS.slice(0, count).map((key) => obdPidByCode.get(key)!);
  // One cycle first: without batching, it is the one that finds out and falls back.
  await session.readLiveFast(pids);
  let cycles = 0;
  const start = performance.now();
  while (performance.now() - start < RUN_MS) {
    const values = await session.readLiveFast(pids);
    if (values.size !== count) throw new Error('values missing');
    cycles++;
    await nextTurn();
  }
  const seconds = (performance.now() - start) / 1000;
  await session.close();
  const requestsPerCycle = batching ? Math.ceil(count / 6) : count;
  const limit = count / (requestsPerCycle * (LATENCY_MS / 1000));
  return { rate: (cycles * count) / seconds, limit };
}

it('fast reading reaches at least 90% of what a 30 ms latency allows', async () => {
  const bare = await bareTimerShare(LATENCY_MS);
  console.log(`bare 30 ms timer loop: ${(bare * 100).toFixed(1)}% of its ideal rate`);
  for (const count of [4, 12]) {
    for (const batching of [true, false]) {
      const { rate, limit } = await fastReading(count, batching);
      console.log(
        `${String(count).padStart(2)} PIDs ${batching ? 'batched   ' : 'one by one'}: ${rate.toFixed(1)} values/s, ` +
          `limit ${limit.toFixed(1)} values/s, ${((rate / limit) * 100).toFixed(1)}%`,
      );
      expect(rate / limit).toBeGreaterThanOrEqual(0.9);
    }
  }
}, 60_000);

// Parsing: 100,000 reply lines from adapter text to decoded values (lines cut and checked, frames
// assembled, a batched reply decoded), beside a bare pass that only trims and upper-cases them.

const SAMPLE_REPLIES = [
  { command: '010C0D05041106', text: '7E8 10 0E 41 0C 1A F8 0D 3C\r7E8 21 05 5A 04 66 11 2E 06\r7E8 22 82\r\r' },
  { command: '010C', text: '7E8 04 41 0C 1A F8\r7E9 04 41 0C 1A F9\r\r' },
  { command: '0902', text: '7E8 10 14 49 02 01 57 41 55\r7E8 21 5A 5A 5A 38 56 39 5A\r7E8 22 30 30 30 30 30 30 31\r\r' },
  { command: '0105', text: 'SEARCHING...\r7E8 03 41 05 5A\rNO DATA\r\r' },
];
const FAST_ROWS = ['rpm', 'speed_kmh', 'coolant_c', 'load_pct', 'throttle_pct', 'stft1_pct'].map((key) => obdPidByCode.get(key)!);

function replies(lineCount: number) {
  const list: Array<{ command: string; text: string; lines: number }> = [];
  for (let lines = 0, i = 0; lines < lineCount; i++) {
    const sample = SAMPLE_REPLIES[i % SAMPLE_REPLIES.length]!;
    const count = sample.text.split('\r').filter((l) => l.trim() !== '' && l !== 'SEARCHING...').length;
    list.push({ ...sample, lines: count });
    lines += count;
  }
  return list;
}

it('parses at least a million reply lines a minute', () => {
  const input = replies(100_000);
  const total = input.reduce((sum, r) => sum + r.lines, 0);
  for (let warm = 0; warm < 3; warm++) {
    for (const { command, text } of input.slice(0, 5_000)) decodeMultiPid(FAST_ROWS, parseMessages(replyLines(text, command), ObdProtocol.can11bit500));
  }
  let start = performance.now();
  let checksum = 0;
  for (const { text } of input) for (const line of text.split('\r')) checksum += line.trim().toUpperCase().length;
  const bareMs = performance.now() - start;
  start = performance.now();
  for (const { command, text } of input) {
    checksum += decodeMultiPid(FAST_ROWS, parseMessages(replyLines(text, command), ObdProtocol.can11bit500)).size;
  }
  const parseMs = performance.now() - start;
  const perSecond = (total / parseMs) * 1000;
  console.log(
    `parsing ${total} reply lines: ${parseMs.toFixed(1)} ms, ${Math.round(perSecond).toLocaleString('en')} lines/s ` +
      `(${Math.round(perSecond * 60).toLocaleString('en')} lines/min); bare trim pass ${bareMs.toFixed(1)} ms (checksum ${checksum})`,
  );
  expect(perSecond * 60).toBeGreaterThanOrEqual(1_000_000);
});
