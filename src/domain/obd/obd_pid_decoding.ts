import type { ObdMessage } from './obd_message';
import { hexByte, type ObdPid } from './obd_pid';
import { pidDataLength } from './obd_pid_lengths';
import { ObdValue } from './obd_value';

const CURRENT_DATA_REPLY = 0x41;

function readValue(row: ObdPid, data: readonly number[], pidAt: number): ObdValue {
  const first = pidAt + row.offset - 1;
  return new ObdValue(row, row.decode(data.slice(first, first + row.bytes)));
}

/** The row's value in the first message that answers its PID with enough bytes; null without one. */
export function decodePid(row: ObdPid, messages: readonly ObdMessage[]): ObdValue | null {
  const message = messages.find(
    ({ data }) => data.length >= row.offset + row.bytes && data[0] === CURRENT_DATA_REPLY && data[1] === row.pid,
  );
  return message ? readValue(row, message.data, 1) : null;
}

/** One request for several PIDs: "010C0D05". At most six fit in one request. */
export function multiPidCommand(rows: readonly ObdPid[]): string {
  return `01${rows.map((row) => hexByte(row.pid)).join('')}`;
}

/**
 * The values of a multi-PID reply by key. Each message is walked PID by PID, each PID followed by its
 * full data; every requested row of that PID is read at its offset. The walk ends at a PID nobody asked
 * for or at data cut short. A later message's value replaces an earlier one.
 */
export function decodeMultiPid(rows: readonly ObdPid[], messages: readonly ObdMessage[]): Map<string, ObdValue> {
  const byPid = new Map<number, ObdPid[]>();
  for (const row of rows) {
    const same = byPid.get(row.pid);
    if (same) same.push(row);
    else byPid.set(row.pid, [row]);
  }
  const values = new Map<string, ObdValue>();
  for (const { data } of messages) {
    if (data[0] !== CURRENT_DATA_REPLY) continue;
    let at = 1;
    while (at < data.length) {
      const pidRows = byPid.get(data[at]!);
      if (!pidRows) break;
      const length = pidDataLength(data[at]!) ?? Math.max(...pidRows.map((row) => row.offset - 2 + row.bytes));
      if (at + length >= data.length) break;
      for (const row of pidRows) values.set(row.key, readValue(row, data, at));
      at += 1 + length;
    }
  }
  return values;
}

/** The PIDs that the replies to "01" + `base` mark as supported, over every answering control unit. */
export function decodeSupportedPids(base: number, messages: readonly ObdMessage[]): Set<number> {
  const supported = new Set<number>();
  for (const { data } of messages) {
    if (data.length < 6 || data[0] !== CURRENT_DATA_REPLY || data[1] !== base) continue;
    const bits = ((data[2]! << 24) | (data[3]! << 16) | (data[4]! << 8) | data[5]!) >>> 0;
    for (let i = 0; i < 32; i++) if (bits & (1 << (31 - i))) supported.add(base + i + 1);
  }
  return supported;
}
