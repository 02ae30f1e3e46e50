/** One reassembled reply of one control unit. */
export class ObdMessage {
  constructor(
    /** The CAN identifier, or the source address of an older protocol; null for numbered lines. */
    readonly header: number | null,
    /** The payload, starting with the service byte of the reply (0x41, 0x43, 0x49…). */
    readonly data: readonly number[],
  ) {}

  toString(): string {
    const header = this.header === null ? '-' : this.header.toString(16);
    const data = this.data.map((byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');
    return `ObdMessage(${header}: ${data})`;
  }
}
