/*
 * Checks how the text lines of an adapter reply become messages, for CAN frames, the older buses'
 * frames and numbered lines. Lines and a protocol go through parseMessages, and the resulting
 * headers and payloads are compared as hex text. Bad input is expected to drop a line or a
 * message, never to throw.
 */
import { describe, expect, it } from 'vitest';
import { parseMessages } from './obd_frames';
import { ObdProtocol } from './obd_protocol';

const hex = (data: readonly number[]) => data.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
/**
 * Keeps a null header as null, so a numbered reply stays distinct from one with a real header.
 */
const parsed = (lines: string[], protocol: ObdProtocol) =>
  parseMessages(lines, protocol).map((m) => [m.header === null ? null : m.header.toString(16).toUpperCase(), hex(m.data)]);

/**
 * The first frame's 10 14 announces 0x014, or 20 bytes. It carries 6 of them and the two
 * consecutive frames carry 7 each, so the message is complete only with all three.
 */
const VIN_FRAMES = ['7E8 10 14 49 02 01 57 41 55', '7E8 21 5A 5A 5A 38 56 39 5A', '7E8 22 30 30 30 30 30 30 31'];
const VIN_MESSAGE = '49 02 01 57 41 55 5A 5A 5A 38 56 39 5A 30 30 30 30 30 30 31';

describe('parseMessages', () => {
  // A single frame that announces 7 bytes but holds 3 is kept with those 3, while a first frame
  // whose sequence has a gap gives no message at all. Units appear in the order of their first
  // line, so 7E9 may precede 7E8.
  it.each<[string, string[], ObdProtocol, Array<[string | null, string]>]>([
    ['a CAN single frame', ['7E8 06 41 00 BE 3E B8 11'], ObdProtocol.can11bit500, [['7E8', '41 00 BE 3E B8 11']]],
    ['a first frame with its consecutive frames', VIN_FRAMES, ObdProtocol.can11bit500, [['7E8', VIN_MESSAGE]]],
    ['consecutive frames out of order', [VIN_FRAMES[0]!, VIN_FRAMES[2]!, VIN_FRAMES[1]!], ObdProtocol.can11bit500, [['7E8', VIN_MESSAGE]]],
    ['a missing consecutive frame', VIN_FRAMES.slice(0, 2), ObdProtocol.can11bit500, []],
    ['two control units in answer order', ['7E9 03 41 0D 3D', '7E8 03 41 0D 3C'], ObdProtocol.can11bit250, [['7E9', '41 0D 3D'], ['7E8', '41 0D 3C']]],
    ['a single frame announcing more than it holds', ['7E8 07 41 0D 3C'], ObdProtocol.can11bit500, [['7E8', '41 0D 3C']]],
    ['a 29-bit header', ['18 DA F1 10 03 41 0D 3C'], ObdProtocol.can29bit500, [['18DAF110', '41 0D 3C']]],
    ['lines without header or of letters under CAN', ['41 0D 3C', 'NO DATA'], ObdProtocol.can11bit500, []],
    ['a flow-control frame beside a single frame', ['7E8 30 00 00', '7E8 03 41 0D 3C'], ObdProtocol.can11bit500, [['7E8', '41 0D 3C']]],
    ['an ISO 9141 frame', ['48 6B 10 41 0D 3C 55'], ObdProtocol.iso9141, [['10', '41 0D 3C']]],
    ['a frame shorter than a header and checksum', ['48 6B 10 41'], ObdProtocol.iso9141, []],
    ['an odd number of digits', ['48 6B 10 41 0D 3C 5'], ObdProtocol.kwpFast, []],
    ['a reply before the protocol is known is read as not CAN', ['48 6B 10 41 0D 3C 55'], ObdProtocol.auto, [['10', '41 0D 3C']]],
    ['blank lines only', ['', '  '], ObdProtocol.can11bit500, []],
  ])('%s', (_name, lines, protocol, expected) => {
    expect(parsed(lines, protocol)).toEqual(expected);
  });

  // The lines arrive with counter 02 before 01. Sorting puts 01 first, then 49 02 is written once
  // and each frame adds only the bytes after its counter, without the checksum.
  it('orders vehicle information frames of the older buses by their counter', () => {
    const lines = ['48 6B 10 49 02 02 44 34 47 50 00', '48 6B 10 49 02 01 00 00 00 31 00'];
    expect(parsed(lines, ObdProtocol.iso9141)).toEqual([['10', '49 02 00 00 00 31 44 34 47 50']]);
  });

  it('joins trouble-code frames of the older buses in line order, three codes each', () => {
    // Ordering these by their third byte, as for vehicle information, would shift every code.
    const lines = ['48 6B 10 43 01 33 01 34 01 35 00', '48 6B 10 43 01 36 00 00 00 00 00', '48 6B 18 43 00 00 00 00 00 00 00'];
    // Source 10 has two frames, so the second loses its repeated 43; source 18 has a single frame,
    // which is kept whole. The filler pairs stay in the payload, since dropping them is left to
    // decodeDtcs.
    expect(parsed(lines, ObdProtocol.iso9141)).toEqual([
      ['10', '43 01 33 01 34 01 35 01 36 00 00 00 00'],
      ['18', '43 00 00 00 00 00 00'],
    ]);
  });

  // The three parts hold 6, 7 and 7 bytes. An announced 013 is 19, so one byte is cut; 014 is 20
  // and cuts nothing. Part "47 5" has an odd digit count and is left out, and the others close up
  // to 6 + 7 = 13 bytes.
  it.each([
    ['all bytes in index order', ['014', '0: 49 02 01 31 44 34', '1: 47 50 30 30 52 35 35', '2: 42 31 32 33 34 35 36'], 20],
    ['cut to the announced count', ['013', '0: 49 02 01 31 44 34', '1: 47 50 30 30 52 35 35', '2: 42 31 32 33 34 35 36'], 19],
    ['every stored byte without a count', ['2: 42 31 32 33 34 35 36', '0: 49 02 01 31 44 34', '1: 47 50 30 30 52 35 35'], 20],
    ['a malformed part skipped', ['014', '0: 49 02 01 31 44 34', '1: 47 5', '2: 42 31 32 33 34 35 36'], 13],
  ])('numbered lines: %s', (_name, lines, length) => {
    const messages = parseMessages(lines, ObdProtocol.can11bit500);
    expect(messages).toHaveLength(1);
    expect(messages[0]!.header).toBeNull();
    expect(messages[0]!.data).toHaveLength(length);
    // Shows that part 0 leads even when part 2 was the first line received.
    expect(messages[0]!.data.slice(0, 3)).toEqual([0x49, 0x02, 0x01]);
  });

  it('writes a message for the debug log', () => {
    expect(String(parseMessages(['7E8 03 41 0D 3C'], ObdProtocol.can11bit500)[0])).toBe('ObdMessage(7e8: 41 0D 3C)');
  });
});
