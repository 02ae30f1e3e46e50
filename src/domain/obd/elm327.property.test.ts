/*
 * Feeds random text, bytes, delays and write failures to the OBD parser, the reply cutter and the
 * driver, and checks how they fail rather than what they return. One generator, shared by the
 * three properties, mixes free strings with fragments of adapter output. The third property plays
 * random link events against commands queued beforehand, on fake time, then ends the link so that
 * the outcomes settle.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { ManualTransport } from '../../../test/obd/manual_transport';
import { Elm327 } from './elm327';
import { ElmException } from './elm_exception';
import { replyLines } from './elm_reply';
import { decodeDtcs } from './obd_dtc';
import { parseMessages } from './obd_frames';
import { decodeMil } from './obd_mil';
import { decodeMultiPid, decodePid, decodeSupportedPids } from './obd_pid_decoding';
import { obdPids } from './obd_pids';
import { ObdProtocol } from './obd_protocol';
import { flush, onFakeTime } from './obd_test_kit';
import { ObdTransportException } from './obd_transport';
import { decodeVin } from './obd_vin';

onFakeTime();

/** Text that looks like adapter output often enough to reach the parser's deeper paths. */
const replyText = fc.oneof(
  fc.string(),
  fc
    .array(fc.oneof(fc.constantFrom('7E8', '7E9', '18DAF110', '48 6B 10', '0:', '1:', '014', ' ', '\r', '\n', 'NO DATA', 'LV RESET', '?'), fc.stringMatching(/^[0-9A-F]{2}$/)), {
      maxLength: 40,
    })
    .map((parts) => parts.join(' ')),
);
const protocol = fc.constantFrom(...ObdProtocol.values);

describe('random input', () => {
  it('never makes the parser or the decoders fail', () => {
    // No expect is needed: a throw from one of these calls fails the property. The lines bypass
    // replyLines, so the parser also meets error texts and empty strings.
    fc.assert(
      fc.property(fc.array(replyText, { maxLength: 8 }), protocol, (lines, bus) => {
        const messages = parseMessages(lines, bus);
        decodeMultiPid(obdPids, messages);
        for (const row of obdPids) decodePid(row, messages);
        decodeSupportedPids(0x00, messages);
        decodeMil(messages);
        decodeDtcs('stored', messages, bus.isCan);
        decodeVin(messages);
      }),
      { numRuns: 500 },
    );
  });

  it('fails reply lines only with ElmException', () => {
    fc.assert(
      fc.property(replyText, fc.string(), (reply, command) => {
        try {
          replyLines(reply, command);
        } catch (error) {
          expect(error).toBeInstanceOf(ElmException);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('fails the driver’s commands only with ElmException or ObdTransportException, whatever arrives', async () => {
    const action = fc.oneof(
      fc.uint8Array({ maxLength: 24 }).map((bytes) => ({ bytes })),
      replyText.map((text) => ({ bytes: new TextEncoder().encode(`${text}>`) })),
      fc.constant({ advanceMs: 6_000 }),
      fc.constant({ failWrite: true }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(action, { maxLength: 20 }), fc.array(fc.string({ maxLength: 8 }), { maxLength: 4 }), async (actions, commands) => {
        const link = new ManualTransport();
        const elm = new Elm327(link);
        // The random requests queue right behind ATZ, ahead of ATE0, which initialize queues only
        // once ATZ has settled. Turning each rejection into a value at once keeps an early failure
        // from surfacing as an unhandled rejection.
        const outcomes = [elm.initialize(), ...commands.map((command) => elm.request(command))].map((run) =>
          run.then(
            () => null,
            (error: unknown) => error,
          ),
        );
        // One 6,000 ms step outlasts the 5,000 ms reply limit, but ATZ waits 2 × 5,000 ms and so
        // needs two.
        for (const step of actions) {
          if ('bytes' in step) link.push(step.bytes);
          else if ('advanceMs' in step) await vi.advanceTimersByTimeAsync(step.advanceMs);
          else link.failNextWrite(new ObdTransportException('сбой'));
          await flush();
        }
        // Commands still waiting would otherwise hang, since nothing moves the fake clock after
        // the last step.
        link.end();
        for (const error of await Promise.all(outcomes)) {
          expect(error === null || error instanceof ElmException || error instanceof ObdTransportException).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });
});
