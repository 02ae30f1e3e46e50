/*
 * Checks which Bluetooth families are reported for a platform kind and a navigator object. For
 * `web` the mere presence of the `bluetooth` and `serial` keys decides, so empty objects will do;
 * other kinds report both.
 */
import { describe, expect, it } from 'vitest';
import { bluetoothSupport } from './bluetooth_support';

describe('bluetoothSupport', () => {
  it.each([
    ['the phone', 'capacitor', undefined, { ble: true, classic: true }],
    ['the end-to-end fakes', 'fake', undefined, { ble: true, classic: true }],
    ['a desktop Chromium', 'web', { bluetooth: {}, serial: {} }, { ble: true, classic: true }],
    ['a browser with Web Bluetooth only', 'web', { bluetooth: {} }, { ble: true, classic: false }],
    ['a browser with neither', 'web', {}, { ble: false, classic: false }],
    ['no navigator at all', 'web', undefined, { ble: false, classic: false }],
  ] as const)('%s', (_case, kind, navigator, expected) => {
    expect(bluetoothSupport(kind, navigator)).toEqual(expected);
  });
});
