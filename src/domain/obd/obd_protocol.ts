import { obdMessagesRu, type ObdProtocolName } from '../../l10n/messages/obd';

const CAN_CODES = new Set(['6', '7', '8', '9', 'A']);

/** A bus protocol of the car, with the adapter's code for it. */
export class ObdProtocol {
  static readonly auto = new ObdProtocol('auto', '0');
  static readonly j1850Pwm = new ObdProtocol('j1850Pwm', '1');
  static readonly j1850Vpw = new ObdProtocol('j1850Vpw', '2');
  static readonly iso9141 = new ObdProtocol('iso9141', '3');
  static readonly kwp5Baud = new ObdProtocol('kwp5Baud', '4');
  static readonly kwpFast = new ObdProtocol('kwpFast', '5');
  static readonly can11bit500 = new ObdProtocol('can11bit500', '6');
  static readonly can29bit500 = new ObdProtocol('can29bit500', '7');
  static readonly can11bit250 = new ObdProtocol('can11bit250', '8');
  static readonly can29bit250 = new ObdProtocol('can29bit250', '9');
  static readonly j1939 = new ObdProtocol('j1939', 'A');

  static readonly values: readonly ObdProtocol[] = [
    ObdProtocol.auto,
    ObdProtocol.j1850Pwm,
    ObdProtocol.j1850Vpw,
    ObdProtocol.iso9141,
    ObdProtocol.kwp5Baud,
    ObdProtocol.kwpFast,
    ObdProtocol.can11bit500,
    ObdProtocol.can29bit500,
    ObdProtocol.can11bit250,
    ObdProtocol.can29bit250,
    ObdProtocol.j1939,
  ];

  private constructor(
    readonly name: ObdProtocolName,
    /** The adapter's protocol number, as "ATSP"/"ATTP" take it and "ATDPN" reports it. */
    readonly code: string,
  ) {}

  /** What the screens show and a snapshot stores as its protocol. */
  get title(): string {
    return obdMessagesRu.protocolTitles[this.name];
  }

  get isCan(): boolean {
    return CAN_CODES.has(this.code);
  }

  /** CAN with 29-bit identifiers: headers of eight hexadecimal digits. */
  get hasLongCanHeader(): boolean {
    return this === ObdProtocol.can29bit500 || this === ObdProtocol.can29bit250 || this === ObdProtocol.j1939;
  }

  /**
   * The protocol of an "ATDPN" reply: only digits and "A" count, and a leading "A" before a code
   * marks a protocol found by the automatic search. Null when no protocol has that code.
   */
  static fromDpn(text: string): ObdProtocol | null {
    let code = text.trim().toUpperCase().replace(/[^0-9A]/g, '');
    if (code.length === 0) return null;
    if (code.length > 1 && code.startsWith('A')) code = code.slice(1);
    return ObdProtocol.values.find((protocol) => protocol.code === code) ?? null;
  }

  toString(): string {
    return this.name;
  }
}
