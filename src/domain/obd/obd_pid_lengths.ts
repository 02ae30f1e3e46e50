/**
 * How many data bytes each service 01 PID of the catalogue returns (SAE J1979). A multi-PID reply
 * carries each PID's full data, so the walk through it must step over all of them, also where the
 * catalogue reads only some.
 */
const PID_LENGTHS: ReadonlyMap<number, number> = new Map([
  ...range(0x04, 0x0b, 1),
  [0x0c, 2], [0x0d, 1], [0x0e, 1], [0x0f, 1], [0x10, 2], [0x11, 1],
  ...range(0x14, 0x1b, 2),
  [0x1f, 2], [0x21, 2], [0x22, 2], [0x23, 2],
  ...range(0x24, 0x2b, 4),
  ...range(0x2c, 0x30, 1),
  [0x31, 2], [0x32, 2], [0x33, 1],
  ...range(0x34, 0x3b, 4),
  ...range(0x3c, 0x3f, 2),
  [0x42, 2], [0x43, 2], [0x44, 2],
  ...range(0x45, 0x4c, 1),
  [0x4d, 2], [0x4e, 2], [0x50, 4], [0x52, 1], [0x53, 2], [0x54, 2],
  ...range(0x55, 0x59, 2),
  [0x5a, 1], [0x5b, 1], [0x5c, 1], [0x5d, 2], [0x5e, 2],
  [0x61, 1], [0x62, 1], [0x63, 2], [0x64, 5], [0x66, 5], [0x67, 3], [0x68, 7],
  [0xa2, 2], [0xa6, 4],
]);

function range(first: number, last: number, length: number): Array<[number, number]> {
  return Array.from({ length: last - first + 1 }, (_, i) => [first + i, length]);
}

/** The data length of a PID, null for one the table does not know. */
export function pidDataLength(pid: number): number | null {
  return PID_LENGTHS.get(pid) ?? null;
}
