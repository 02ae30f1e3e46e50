/*
 * Checks which service and characteristics are chosen to carry an adapter's serial data, and
 * whether writes expect a response. Service lists are built from a compact text notation, and the
 * chosen profile is turned back into one line of text, so each case reads as input and expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { fullBleUuid, type BleCharacteristicProperties, type BleService } from '../../platform/ble_central';
import { resolveBleProfile } from './ble_profile';

type Flag = keyof BleCharacteristicProperties;

/** A service as a platform lists it: "uuid: flags" per characteristic, flags n(otify), w(rite), r (write without response). */
function service(uuid: string, ...characteristics: string[]): BleService {
  const flags: Record<string, Flag> = { n: 'notify', w: 'write', r: 'writeWithoutResponse' };
  return {
    uuid: fullBleUuid(uuid),
    characteristics: characteristics.map((entry) => {
      const [id, set = ''] = entry.split(':');
      // A letter outside n, w and r sets no flag and raises no error, so a typing slip here
      // quietly yields a characteristic with fewer properties.
      const on = new Set([...set].map((letter) => flags[letter]));
      return {
        uuid: fullBleUuid(id!),
        properties: { read: false, indicate: false, notify: on.has('notify'), write: on.has('write'), writeWithoutResponse: on.has('writeWithoutResponse') },
      };
    }),
  };
}

/**
 * In the case below, 1 makes the service id, 3 the notifying characteristic and 2 the writable
 * one.
 */
const NUS = (n: number) => `6e40000${n}-b5a3-f393-e0a9-e50e24dcca9e`;
/**
 * Shortens ids built on the standard Bluetooth base to their four digits; other 128-bit ids do not
 * match and stay whole.
 */
const short = (uuid: string | undefined) => uuid?.replace(/^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/, '$1');

describe('resolveBleProfile', () => {
  // Writing without response is preferred wherever it is offered, so 'wr' gives 'without' and 'w'
  // alone gives 'with'. In the fallback case fff1 cannot notify, so the known pairing fails; abcd
  // is the first that notifies and fff1 the first that is writable, giving 'fff0 abcd fff1 with'.
  it.each([
    ['the FFF0 serial service', [service('fff0', 'fff1:n', 'fff2:wr')], 'fff0 fff1 fff2 without'],
    ['one FFE1 characteristic both ways', [service('ffe0', 'ffe1:nw')], 'ffe0 ffe1 ffe1 with'],
    ['the 18F0 service', [service('18f0', '2af0:n', '2af1:r')], '18f0 2af0 2af1 without'],
    ['the Nordic UART service', [service(NUS(1), `${NUS(3)}:n`, `${NUS(2)}:wr`)], `${NUS(1)} ${NUS(3)} ${NUS(2)} without`],
    ['the table order wins over the order of discovery', [service('ffe0', 'ffe1:nw'), service('fff0', 'fff1:n', 'fff2:w')], 'fff0 fff1 fff2 with'],
    ['a characteristic listed twice: the last fitting one counts', [service('ffe0', 'ffe1:nw', 'ffe1:nr', 'ffe1:')], 'ffe0 ffe1 ffe1 without'],
    ['a service listed twice: the first that fits', [service('ffe0', 'ffe1:n'), service('ffe0', 'ffe1:nr')], 'ffe0 ffe1 ffe1 without'],
    ['a known service without the properties falls to the next known one', [service('fff0', 'fff1:w', 'fff2:w'), service('ffe0', 'ffe1:nr')], 'ffe0 ffe1 ffe1 without'],
    ['then to the first notifying and first writable characteristic', [service('fff0', 'fff1:w', 'abcd:n', 'abce:n', 'fff2:w')], 'fff0 abcd fff1 with'],
    ['of the first service that has both', [service('1801', 'aaaa:n'), service('beef', 'bbbb:nr', 'cccc:w')], 'beef bbbb bbbb without'],
    ['no notifying characteristic at all', [service('ffe0', 'ffe1:wr'), service('beef', 'bbbb:w')], null],
    ['no services', [], null],
  ])('%s', (_case, services, expected) => {
    const profile = resolveBleProfile(services);
    // A null profile stays null here, which is what the last two cases expect.
    const text = profile && [profile.service, profile.notify, profile.write].map(short).join(' ') + (profile.withResponse ? ' with' : ' without');
    expect(text).toBe(expected);
  });
});
