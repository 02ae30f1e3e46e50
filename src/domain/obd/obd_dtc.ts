import type { ObdMessage } from './obd_message';

/** The three lists of trouble codes, in reading order. The name is what snapshots store. */
export const DTC_KIND_ORDER = ['stored', 'pending', 'permanent'] as const;
export type DtcKind = (typeof DTC_KIND_ORDER)[number];

/** The request of each list and the first byte of a positive reply to it. */
export const dtcKindRequests: Readonly<Record<DtcKind, { readonly mode: string; readonly responseByte: number }>> = {
  stored: { mode: '03', responseByte: 0x43 },
  pending: { mode: '07', responseByte: 0x47 },
  permanent: { mode: '0A', responseByte: 0x4a },
};

const LETTERS = ['P', 'C', 'B', 'U'];

/** A trouble code such as P0133, of one kind. Equal codes have the same code and kind. */
export class Dtc {
  constructor(
    readonly code: string,
    readonly kind: DtcKind,
  ) {}

  equals(other: Dtc): boolean {
    return other.code === this.code && other.kind === this.kind;
  }

  toString(): string {
    return `${this.code} (${this.kind})`;
  }
}

/** The code of one byte pair: the letter and first digit from the top four bits, then three hex digits. */
function codeOf(first: number, second: number): string {
  const digits = (((first & 0x0f) << 8) | second).toString(16).toUpperCase().padStart(3, '0');
  return `${LETTERS[first >> 6]}${(first >> 4) & 0x03}${digits}`;
}

/**
 * The trouble codes of a reply to `kind`'s request. On CAN the byte after the service byte counts the
 * codes and is skipped. Zero pairs are filler; a code reported twice (by two control units) counts once.
 */
export function decodeDtcs(kind: DtcKind, messages: readonly ObdMessage[], isCan: boolean): Dtc[] {
  const codes: Dtc[] = [];
  const responseByte = dtcKindRequests[kind].responseByte;
  for (const { data } of messages) {
    if (data.length === 0 || data[0] !== responseByte) continue;
    if (isCan && data.length < 2) continue;
    for (let at = isCan ? 2 : 1; at + 1 < data.length; at += 2) {
      if (data[at] === 0 && data[at + 1] === 0) continue;
      const dtc = new Dtc(codeOf(data[at]!, data[at + 1]!), kind);
      if (!codes.some((known) => known.equals(dtc))) codes.push(dtc);
    }
  }
  return codes;
}
