import type { ObdMessage } from './obd_message';

/** The malfunction indicator lamp. */
export class MilStatus {
  constructor(readonly milOn: boolean) {}
}

/** The lamp from a reply to "0101" (bit 7 of byte A); null without such a reply. */
export function decodeMil(messages: readonly ObdMessage[]): MilStatus | null {
  const message = messages.find(({ data }) => data.length >= 3 && data[0] === 0x41 && data[1] === 0x01);
  return message ? new MilStatus((message.data[2]! & 0x80) !== 0) : null;
}
