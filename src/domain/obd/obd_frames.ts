import { ObdMessage } from './obd_message';
import type { ObdProtocol } from './obd_protocol';

interface Frame {
  readonly header: number;
  /** For CAN still starting with the protocol control byte. */
  readonly data: readonly number[];
}

const HEX_LINE = /^[0-9A-F]+$/;
const NUMBERED_LINE = /^([0-9A-F]):(.*)$/;
const VEHICLE_INFO_REPLY = 0x49;

/**
 * The messages of one OBD reply, one per responding control unit, in the order the units first
 * answered. Understands CAN frames with 11- or 29-bit identifiers (single, first and consecutive
 * frames), the older protocols' frames with three header bytes and a checksum, and the numbered lines
 * of a long CAN reply without headers. Malformed lines are skipped; it never fails.
 */
export function parseMessages(lines: readonly string[], protocol: ObdProtocol): ObdMessage[] {
  const cleaned = lines.map((line) => line.trim().toUpperCase()).filter((line) => line.length > 0);
  if (cleaned.length === 0) return [];
  if (cleaned.some((line) => NUMBERED_LINE.test(line))) return parseNumbered(cleaned);

  const frames: Frame[] = [];
  for (const line of cleaned) {
    const frame = protocol.isCan ? canFrame(line, protocol.hasLongCanHeader ? 8 : 3) : legacyFrame(line);
    if (frame) frames.push(frame);
  }

  const groups = new Map<number, Frame[]>();
  for (const frame of frames) {
    const group = groups.get(frame.header);
    if (group) group.push(frame);
    else groups.set(frame.header, [frame]);
  }

  const messages: ObdMessage[] = [];
  for (const [header, group] of groups) {
    const data = protocol.isCan ? assembleCan(group) : assembleLegacy(group);
    if (data) messages.push(new ObdMessage(header, data));
  }
  return messages;
}

function hexBytes(digits: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i + 1 < digits.length; i += 2) bytes.push(parseInt(digits.slice(i, i + 2), 16));
  return bytes;
}

function canFrame(line: string, headerDigits: number): Frame | null {
  const digits = line.replace(/\s/g, '');
  if (!HEX_LINE.test(digits)) return null;
  if (digits.length <= headerDigits || (digits.length - headerDigits) % 2 !== 0) return null;
  return { header: parseInt(digits.slice(0, headerDigits), 16), data: hexBytes(digits.slice(headerDigits)) };
}

function legacyFrame(line: string): Frame | null {
  const digits = line.replace(/\s/g, '');
  if (!HEX_LINE.test(digits) || digits.length % 2 !== 0) return null;
  const bytes = hexBytes(digits);
  // Priority, target, source, then the data and a checksum.
  if (bytes.length < 5) return null;
  return { header: bytes[2]!, data: bytes.slice(3, -1) };
}

function assembleCan(frames: readonly Frame[]): number[] | null {
  const singles: number[][] = [];
  let first: Frame | null = null;
  const consecutive = new Map<number, number[]>();
  for (const frame of frames) {
    const control = frame.data[0]!;
    const rest = frame.data.slice(1);
    switch (control >> 4) {
      case 0:
        singles.push(rest.slice(0, Math.min(control & 0x0f, rest.length)));
        break;
      case 1:
        first = frame;
        break;
      case 2:
        consecutive.set(control & 0x0f, rest);
        break;
      default:
        // Flow control and anything else carries no payload.
        break;
    }
  }
  if (first === null) return singles[0] ?? null;

  if (first.data.length < 2) return null;
  const total = (first.data[0]! & 0x0f) * 256 + first.data[1]!;
  const payload = first.data.slice(2);
  for (let sequence = 1; payload.length < total; sequence++) {
    const next = consecutive.get(sequence % 16);
    if (next === undefined) break;
    payload.push(...next);
    consecutive.delete(sequence % 16);
  }
  return payload.length >= total ? payload.slice(0, total) : null;
}

function assembleLegacy(frames: readonly Frame[]): number[] | null {
  if (frames.length === 1) return [...frames[0]!.data];
  if (frames.some((frame) => frame.data.length < 3)) return null;
  if (frames[0]!.data[0] !== VEHICLE_INFO_REPLY) {
    // Replies without a message counter (trouble codes, three to a frame) follow each other in line
    // order; each further frame repeats the service byte.
    return frames.flatMap((frame, i) => (i === 0 ? frame.data : frame.data.slice(1)));
  }
  // Vehicle information: the third byte counts the frames of the message.
  const ordered = [...frames].sort((a, b) => a.data[2]! - b.data[2]!);
  return [ordered[0]!.data[0]!, ordered[0]!.data[1]!, ...ordered.flatMap((frame) => frame.data.slice(3))];
}

function parseNumbered(lines: readonly string[]): ObdMessage[] {
  const parts = new Map<number, number[]>();
  let announced: number | null = null;
  for (const line of lines) {
    const match = NUMBERED_LINE.exec(line);
    if (match) {
      const body = match[2]!.replace(/\s/g, '');
      if (!HEX_LINE.test(body) || body.length % 2 !== 0) continue;
      parts.set(parseInt(match[1]!, 16), hexBytes(body));
      continue;
    }
    const digits = line.replace(/\s/g, '');
    if (digits.length === 3 && HEX_LINE.test(digits)) announced = parseInt(digits, 16);
  }
  if (parts.size === 0) return [];
  const payload = [...parts.keys()].sort((a, b) => a - b).flatMap((index) => parts.get(index)!);
  return [new ObdMessage(null, announced !== null && announced < payload.length ? payload.slice(0, announced) : payload)];
}
