import type { ObdProtocol } from '../../src/domain/obd/obd_protocol';

/** How the adapter prints frames at the moment. */
export interface PrintSettings {
  readonly headers: boolean;
  readonly spaces: boolean;
}

const hex = (value: number, digits = 2): string => value.toString(16).toUpperCase().padStart(digits, '0');

function join(parts: readonly string[], spaces: boolean): string {
  return parts.join(spaces ? ' ' : '');
}

function canHeader(address: number, protocol: ObdProtocol): string[] {
  if (!protocol.hasLongCanHeader) return [hex(address, 3)];
  return [24, 16, 8, 0].map((shift) => hex((address >>> shift) & 0xff));
}

/** ISO-TP frames of one payload: a single frame, or a first frame and consecutive frames. */
function isoTpFrames(payload: readonly number[]): number[][] {
  if (payload.length <= 7) return [[payload.length, ...payload]];
  const frames = [[0x10 | (payload.length >> 8), payload.length & 0xff, ...payload.slice(0, 6)]];
  for (let at = 6, sequence = 1; at < payload.length; at += 7, sequence++) {
    frames.push([0x20 | (sequence % 16), ...payload.slice(at, at + 7)]);
  }
  return frames;
}

/** The lines of a CAN reply as the adapter prints them: frames with headers, or bare and numbered. */
export function canLines(address: number, payload: readonly number[], protocol: ObdProtocol, print: PrintSettings): string[] {
  if (print.headers) {
    const header = canHeader(address, protocol);
    return isoTpFrames(payload).map((frame) => join([...header, ...frame.map((b) => hex(b))], print.spaces));
  }
  if (payload.length <= 7) return [join(payload.map((b) => hex(b)), print.spaces)];
  const lines = [hex(payload.length, 3)];
  for (let at = 0, index = 0; at < payload.length; at += at === 0 ? 6 : 7, index++) {
    const part = payload.slice(at, at + (at === 0 ? 6 : 7));
    lines.push(`${hex(index % 16, 1)}: ${join(part.map((b) => hex(b)), print.spaces)}`);
  }
  return lines;
}

/**
 * The frames of a reply on the older buses: vehicle information four bytes to a numbered frame,
 * trouble codes three to a frame, anything else in one frame.
 */
function legacyFrames(payload: readonly number[]): number[][] {
  const [service] = payload;
  if (service === 0x49) {
    const frames: number[][] = [];
    for (let at = 2, counter = 1; at < payload.length; at += 4, counter++) {
      frames.push([payload[0]!, payload[1]!, counter, ...payload.slice(at, at + 4)]);
    }
    return frames;
  }
  if (service === 0x43 || service === 0x47 || service === 0x4a) {
    const frames: number[][] = [];
    for (let at = 1; at === 1 || at < payload.length; at += 6) {
      const pairs = payload.slice(at, at + 6);
      frames.push([service, ...pairs, ...new Array<number>(6 - pairs.length).fill(0)]);
    }
    return frames;
  }
  return [[...payload]];
}

function legacyHeader(protocol: ObdProtocol, source: number, dataLength: number): number[] {
  switch (protocol.name) {
    case 'j1850Pwm':
      return [0x41, 0x6b, source];
    case 'kwp5Baud':
    case 'kwpFast':
      return [0x80 | dataLength, 0xf1, source];
    default:
      return [0x48, 0x6b, source];
  }
}

/** The lines of a reply on J1850, ISO 9141-2 or ISO 14230-4: header, data and a checksum. */
export function legacyLines(source: number, payload: readonly number[], protocol: ObdProtocol, print: PrintSettings): string[] {
  return legacyFrames(payload).map((data) => {
    if (!print.headers) return join(data.map((b) => hex(b)), print.spaces);
    const frame = [...legacyHeader(protocol, source, data.length), ...data];
    const checksum = frame.reduce((sum, byte) => sum + byte, 0) & 0xff;
    return join([...frame, checksum].map((b) => hex(b)), print.spaces);
  });
}
