import { obdMessagesRu } from '../../l10n/messages/obd';
import { StreamController, type EventStream } from './event_stream';
import { decodeLatin1, encodeLatin1 } from './latin1';
import { delayOn, timerScheduler, type ObdScheduler } from './obd_scheduler';
import { ObdTransportException, type ObdTransport } from './obd_transport';

/**
 * The demo car's answers, by command without blanks in upper case; reply lines are separated by
 * carriage returns. A CAN car: version "ELM327 v1.5", 12.6 V, protocol 6, the malfunction lamp on,
 * one stored code P0133 and the VIN WAUZZZ8V9Z0000001. The two long batches are the default fast-mode
 * values in catalogue order, six to a request; the third asks for speed, coolant and load with the
 * engine speed.
 */
const DEMO_REPLIES: Readonly<Record<string, string>> = {
  ATZ: '\r\rELM327 v1.5',
  ATE0: 'OK',
  ATL0: 'OK',
  ATH1: 'OK',
  ATH0: 'OK',
  ATSP0: 'OK',
  ATRV: '12.6V',
  ATDPN: 'A6',
  '0100': 'SEARCHING...\r7E8 06 41 00 BE 3E B8 11',
  '0120': '7E8 06 41 20 80 02 A0 01',
  '0140': '7E8 06 41 40 44 00 00 15',
  '0160': '7E8 06 41 60 00 00 00 01',
  '0180': '7E8 06 41 80 00 00 00 01',
  '01A0': '7E8 06 41 A0 04 00 00 00',
  '0101': '7E8 06 41 01 81 07 65 04',
  '0104': '7E8 03 41 04 66',
  '0105': '7E8 03 41 05 5A',
  '0106': '7E8 03 41 06 82',
  '0107': '7E8 03 41 07 7E',
  '010B': '7E8 03 41 0B 21',
  '010E': '7E8 03 41 0E 90',
  '010C0D05041106': '7E8 10 0E 41 0C 1A F8 0D 3C\r7E8 21 05 5A 04 66 11 2E 06\r7E8 22 82',
  '01070B0E': '7E8 07 41 07 7E 0B 21 0E 90',
  // The first frame announces the ten bytes that follow, so the engine load is not cut off.
  '010C0D0504': '7E8 10 0A 41 0C 1A F8 0D 3C\r7E8 21 05 5A 04 66',
  '010C': '7E8 04 41 0C 1A F8',
  '010D': '7E8 03 41 0D 3C',
  '010F': '7E8 03 41 0F 3A',
  '0110': '7E8 04 41 10 03 E8',
  '0111': '7E8 03 41 11 2E',
  '011F': '7E8 04 41 1F 01 2C',
  '0121': '7E8 04 41 21 00 2A',
  '012F': '7E8 03 41 2F 80',
  '0131': '7E8 04 41 31 03 20',
  '0133': '7E8 03 41 33 63',
  '0142': '7E8 04 41 42 30 D4',
  '0146': '7E8 03 41 46 3C',
  '015C': '7E8 03 41 5C 5F',
  '015E': '7E8 04 41 5E 00 96',
  '01A6': '7E8 06 41 A6 00 01 E2 40',
  '0902': '7E8 10 14 49 02 01 57 41 55\r7E8 21 5A 5A 5A 38 56 39 5A\r7E8 22 30 30 30 30 30 30 31',
  '03': '7E8 04 43 01 01 33',
  '07': '7E8 02 47 00',
  '0A': '7E8 02 4A 00',
};

/**
 * The demo adapter: answers every command from a fixed table the way an adapter on a CAN car would,
 * without echo, in pieces of 20 bytes 25 ms apart. Anything not in the table is answered "NO DATA".
 */
export class ScriptedTransport implements ObdTransport {
  static readonly chunkSize = 20;
  static readonly chunkDelayMs = 25;
  static readonly fallback = 'NO DATA';

  readonly done: Promise<void>;
  private readonly output = new StreamController<Uint8Array>();
  private readonly scheduler: ObdScheduler;
  private closed = false;
  private finish!: () => void;

  constructor(options: { scheduler?: ObdScheduler } = {}) {
    this.scheduler = options.scheduler ?? timerScheduler;
    this.done = new Promise((resolve) => (this.finish = resolve));
  }

  get input(): EventStream<Uint8Array> {
    return this.output.stream;
  }

  /** A command as the table keys it: without blanks, in upper case. */
  static normalize(text: string): string {
    return text.replace(/\s/g, '').toUpperCase();
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.closed) return Promise.reject(new ObdTransportException(obdMessagesRu.connectionClosed));
    const command = ScriptedTransport.normalize(decodeLatin1(bytes).replace(/[\r\n]/g, ''));
    const reply = DEMO_REPLIES[command] ?? ScriptedTransport.fallback;
    if (reply !== '') void this.emit(encodeLatin1(`${reply.replace(/\n/g, '\r')}\r\r>`));
    return Promise.resolve();
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.output.close();
      this.finish();
    }
    return Promise.resolve();
  }

  private async emit(bytes: Uint8Array): Promise<void> {
    for (let at = 0; at < bytes.length; at += ScriptedTransport.chunkSize) {
      await delayOn(this.scheduler, ScriptedTransport.chunkDelayMs);
      if (this.closed) return;
      this.output.add(bytes.subarray(at, at + ScriptedTransport.chunkSize));
    }
  }
}
