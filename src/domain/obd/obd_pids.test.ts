/*
 * Checks the value catalogue together with the functions that build requests and decode replies
 * from its rows. Rows are looked up by key and fed hand-written reply bytes, then the number, the
 * shown text or the set of decoded keys is compared. The catalogue tests also hold rules over all
 * rows: unique keys, reads that stay inside a PID's data, and formulas that can be inverted.
 * Single and batched decoding are tested apart because they differ when several control units
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { encodeValue, resolutionOf } from '../../../test/obd/inverse_formulas';
import { ObdMessage } from './obd_message';
import { decodeMultiPid, decodePid, decodeSupportedPids, multiPidCommand } from './obd_pid_decoding';
import { pidDataLength } from './obd_pid_lengths';
import { obdPidByCode, obdPids } from './obd_pids';

/**
 * The assertion hides a mistyped key from the compiler; the test then fails on the undefined row.
 */
const row = (key: string) => obdPidByCode.get(key)!;
/**
 * The data includes 0x41 and the PID, so byte A is the third argument.
 */
const reply = (...data: number[]) => new ObdMessage(0x7e8, data);
const bytesOf = (hex: string) => hex.split(' ').map((pair) => parseInt(pair, 16));

describe('the value catalogue', () => {
  // The positions follow from the parts of the list: 62 leading rows, then three sensor families
  // of 8 sensors with 2 values each (48), then torque idle, 4 torque points and 6 trailing rows,
  // 121 in all. Adding a row shifts the indexes after it.
  it('holds 121 rows with unique keys, in reading order', () => {
    expect(obdPids).toHaveLength(121);
    // A Map keeps one entry per key, so a duplicate key would make it smaller than the list.
    expect(obdPidByCode.size).toBe(121);
    expect(obdPids.slice(0, 6).map((r) => r.key)).toEqual(['rpm', 'speed_kmh', 'coolant_c', 'oil_c', 'voltage_v', 'load_pct']);
    expect(obdPids.slice(62, 64).map((r) => r.key)).toEqual(['o2_b1s1_voltage_v', 'o2_b1s1_stft_pct']);
    expect(obdPids[77]!.key).toBe('o2_b2s4_stft_pct');
    expect(obdPids.slice(108, 110).map((r) => r.key)).toEqual(['current_o2_b4s2_ratio', 'current_o2_b4s2_current_ma']);
    expect(obdPids.slice(110).map((r) => r.key)).toEqual([
      'torque_idle_pct', 'torque_point1_pct', 'torque_point2_pct', 'torque_point3_pct', 'torque_point4_pct',
      'maf_a_gs', 'maf_b_gs', 'coolant_sensor1_c', 'coolant_sensor2_c', 'intake_sensor1_c', 'intake_sensor2_c',
    ]);
  });

  // The sensor rows check PIDs computed from list positions: b2s3 is at index 6 of its family, so
  // its PID is 0x14 + 6 = 0x1A, and b3s2 is at index 5, giving 0x24 + 5 = 0x29.
  it.each([
    ['rpm', 0x0c, 'Обороты двигателя', 'об/мин', '010C'],
    ['warmups_since_clear', 0x30, 'Прогревы после сброса ошибок', '', '0130'],
    ['o2_b2s3_voltage_v', 0x1a, 'Кислородный датчик банк 2, №3: напряжение', 'В', '011A'],
    ['wide_o2_b3s2_current_ma', 0x29, 'Широкополосный датчик банк 3, №2: напряжение', 'В', '0129'],
    ['current_o2_b1s2_current_ma', 0x35, 'Датчик кислорода банк 1, №2: ток', 'мА', '0135'],
    ['torque_point3_pct', 0x64, 'Момент двигателя в точке 3', '%', '0164'],
    ['odometer_km', 0xa6, 'Одометр', 'км', '01A6'],
  ])('%s: PID, title, unit and request', (key, pid, title, unit, command) => {
    expect(row(key)).toMatchObject({ pid, title, unit });
    expect(row(key).command).toBe(command);
  });

  it('reads every row inside its PID’s data, and only rows that start at byte A can be batched', () => {
    for (const entry of obdPids) {
      // `offset - 2 + bytes` counts from byte A to the last byte read. For maf_b_gs that is 5 - 2
      // + 2 = 5, exactly the length of PID 0x64's neighbour 0x66. The batch walk checks only the
      // table's length before it reads, so a row reaching further would take bytes of the next
      // PID.
      expect(entry.offset - 2 + entry.bytes, entry.key).toBeLessThanOrEqual(pidDataLength(entry.pid)!);
      expect(entry.batchable, entry.key).toBe(entry.offset === 2);
    }
    expect(['o2_b1s1_stft_pct', 'maf_a_gs', 'coolant_sensor1_c'].map((key) => row(key).batchable)).toEqual([false, false, false]);
  });

  it('turns every row’s value into bytes and back within one step of its resolution', () => {
    for (const entry of obdPids) {
      // Starting from bytes gives a value the formula can produce exactly, so encoding it must
      // return the same number. A third of a step is then added to show that a value between two
      // steps still lands less than one step away.
      const value = entry.decode(new Array<number>(entry.bytes).fill(0x40));
      expect(entry.decode(encodeValue(entry, value)), entry.key).toBeCloseTo(value, 6);
      expect(Math.abs(entry.decode(encodeValue(entry, value + resolutionOf(entry) / 3)) - value), entry.key).toBeLessThan(
        resolutionOf(entry),
      );
    }
  });
});

describe('decoders on public vectors and their limits', () => {
  // The hex text starts at byte A. Rows that read from byte C therefore list the two bytes before
  // it as well: in "80 00 20 00" only 20 00 is read. The text is rounded separately from the
  // value, so 16383.75 shows as 16384 with no decimals. FF FC is a negative word, -4, and gives -1
  // at a quarter pascal per step.
  it.each([
    ['rpm', '1A F8', 1726, '1726 об/мин'],
    ['rpm', 'FF FF', 16383.75, '16384 об/мин'],
    ['speed_kmh', '3C', 60, '60 км/ч'],
    ['coolant_c', '5A', 50, '50 °C'],
    ['coolant_c', '00', -40, '-40 °C'],
    ['coolant_c', 'FF', 215, '215 °C'],
    ['load_pct', '66', 40, '40 %'],
    ['throttle_pct', '2E', 18.0392, '18 %'],
    ['throttle_pct', 'FF', 100, '100 %'],
    ['stft1_pct', '82', 1.5625, '1.6 %'],
    ['ltft1_pct', '7E', -1.5625, '-1.6 %'],
    ['stft1_pct', '00', -100, '-100.0 %'],
    ['stft1_pct', 'FF', 99.21875, '99.2 %'],
    ['timing_deg', '90', 8, '8.0 °'],
    ['timing_deg', '00', -64, '-64.0 °'],
    ['voltage_v', '30 D4', 12.5, '12.5 В'],
    ['maf_gs', '03 E8', 10, '10.0 г/с'],
    ['fuel_rate_lh', '00 96', 7.5, '7.5 л/ч'],
    ['odometer_km', '00 02 0D 20', 13443.2, '13443.2 км'],
    ['odometer_km', 'FF FF FF FF', 429496729.5, '429496729.5 км'],
    ['evap_pressure_pa', 'FF FC', -1, '-1.0 Па'],
    ['evap_pressure_pa', '7F FF', 8191.75, '8191.8 Па'],
    ['evap_pressure_pa', '80 00', -8192, '-8192.0 Па'],
    ['evap_vapor_pressure_pa', '80 00', -32768, '-32768 Па'],
    ['evap_absolute_pressure_kpa', '4E 20', 100, '100.00 кПа'],
    ['warmups_since_clear', '0C', 12, '12'],
    ['equivalence_ratio', '80 00', 1, '1.000 λ'],
    ['fuel_pressure_kpa', 'FF', 765, '765 кПа'],
    ['fuel_rail_relative_kpa', '01 00', 20.224, '20.2 кПа'],
    ['fuel_rail_gauge_kpa', 'FF FF', 655350, '655350 кПа'],
    ['absolute_load_pct', 'FF FF', 25700, '25700 %'],
    ['max_maf_gs', 'FF', 2550, '2550 г/с'],
    ['injection_timing_deg', '00 00', -210, '-210.0 °'],
    ['driver_demand_torque_pct', '00', -125, '-125 %'],
    ['reference_torque_nm', '01 90', 400, '400 Н·м'],
    ['cylinder_fuel_mg', '00 41', 2.03125, '2.03 мг/такт'],
    ['catalyst_b1s1_c', '11 94', 410, '410.0 °C'],
    ['o2_b1s1_voltage_v', 'FF', 1.275, '1.275 В'],
    ['wide_o2_b1s1_current_ma', '80 00 20 00', 1, '1.00 В'],
    ['current_o2_b1s1_current_ma', '80 00 80 00', 0, '0.00 мА'],
    ['current_o2_b1s1_current_ma', '80 00 00 00', -128, '-128.00 мА'],
  ])('%s of %s is %d, shown as "%s"', (key, hex, value, text) => {
    const entry = row(key);
    const decoded = decodePid(entry, [reply(0x41, entry.pid, ...bytesOf(hex))])!;
    expect(decoded.value).toBeCloseTo(value, 4);
    expect(decoded.text).toBe(text);
  });
});

describe('decodePid', () => {
  // In the last case the first message has one data byte where rpm needs two, so it is passed
  // over. The second gives 0x1AF8 / 4 = 1726, and the third, which would give 1000, is not
  // reached.
  it.each([
    ['a reply cut short', [reply(0x41, 0x0c, 0x1a)], null],
    ['another PID', [reply(0x41, 0x0d, 0x3c, 0x00)], null],
    ['a negative reply', [reply(0x7f, 0x01, 0x12)], null],
    ['no messages', [], null],
    ['two control units: the first wins', [reply(0x41, 0x0c, 0x1a), reply(0x41, 0x0c, 0x1a, 0xf8), reply(0x41, 0x0c, 0x0f, 0xa0)], 1726],
  ])('%s', (_name, messages, value) => {
    expect(decodePid(row('rpm'), messages)?.value ?? null).toBe(value);
  });

  it('reads the rows of a shared PID at their own offsets', () => {
    const messages = [reply(0x41, 0x64, 0x7d, 0x80, 0x90, 0xa0, 0xb0)];
    // Torque is the byte minus 125: 0x7D gives 0, 0x80 gives 3 and 0xB0, at byte E, gives 51.
    expect(['torque_idle_pct', 'torque_point1_pct', 'torque_point4_pct'].map((key) => decodePid(row(key), messages)?.value)).toEqual([
      0, 3, 51,
    ]);
    // Byte A is skipped by both rows. Bytes B and C hold 0x0040 = 64 and D and E hold 0x0100 =
    // 256, which at 1/32 per step are 2 and 8.
    const sensors = [reply(0x41, 0x66, 0x03, 0x00, 0x40, 0x01, 0x00)];
    expect([decodePid(row('maf_a_gs'), sensors)?.value, decodePid(row('maf_b_gs'), sensors)?.value]).toEqual([2, 8]);
  });
});

describe('batched requests', () => {
  const fast = ['rpm', 'speed_kmh', 'coolant_c', 'load_pct', 'throttle_pct', 'stft1_pct'].map(row);

  it('asks for the PIDs in the given order', () => {
    expect(multiPidCommand(fast.slice(0, 3))).toBe('010C0D05');
  });

  it('decodes every requested value of a batched reply', () => {
    const values = decodeMultiPid(fast, [reply(...bytesOf('41 0C 1A F8 0D 3C 05 5A 04 66 11 2E 06 82'))]);
    // The Map keeps insertion order, so the texts follow the PIDs of the reply.
    expect([...values.values()].map((v) => v.text)).toEqual(['1726 об/мин', '60 км/ч', '50 °C', '40 %', '18 %', '1.6 %']);
    expect(values.get('stft1_pct')!.value).toBe(1.5625);
  });

  // After an unrequested PID the walk cannot go on, because the bytes following 99 may be its data
  // or the next PID; speed is therefore lost although 0D 3C is there.
  it.each([
    ['stops at a PID nobody asked for', '41 0C 1A F8 99 0D 3C', ['rpm']],
    ['gives nothing for a value cut short', '41 0C 1A', []],
    ['skips a reply of another service', '43 0C 1A F8', []],
  ])('%s', (_name, hex, keys) => {
    expect([...decodeMultiPid(fast, [reply(...bytesOf(hex))]).keys()]).toEqual(keys);
  });

  it('steps over each PID’s full data and reads every requested row of it', () => {
    const rows = ['torque_idle_pct', 'speed_kmh', 'o2_b1s1_voltage_v', 'o2_b1s1_stft_pct', 'rpm'].map(row);
    // PID 64 takes five bytes although only byte A is wanted. Stepping over one would read 80 as
    // the next PID and end the walk before 0D. PID 14 then serves two rows, A0 as 0.8 V and 80 as
    // a trim of 0.
    const values = decodeMultiPid(rows, [reply(...bytesOf('41 64 7D 80 90 A0 B0 0D 3C 14 A0 80 0C 1A F8'))]);
    expect(Object.fromEntries([...values].map(([key, v]) => [key, v.value]))).toEqual({
      torque_idle_pct: 0,
      speed_kmh: 60,
      o2_b1s1_voltage_v: 0.8,
      o2_b1s1_stft_pct: 0,
      rpm: 1726,
    });
  });

  // The reverse of decodePid, where the first usable message wins.
  it('takes a later control unit’s value over an earlier one', () => {
    const values = decodeMultiPid(fast, [reply(0x41, 0x0d, 0x3c), new ObdMessage(0x7e9, [0x41, 0x0d, 0x50])]);
    expect(values.get('speed_kmh')!.value).toBe(80);
  });
});

describe('decodeSupportedPids', () => {
  it('reads the bitmap of its base', () => {
    // The top bit of the first byte stands for base + 1. BE is 1011 1110, which marks 01 and 03 to
    // 07, and the last bit of 11 marks 20.
    expect([...decodeSupportedPids(0x00, [reply(...bytesOf('41 00 BE 3E B8 11'))])].sort((a, b) => a - b)).toEqual([
      0x01, 0x03, 0x04, 0x05, 0x06, 0x07, 0x0b, 0x0c, 0x0d, 0x0e, 0x0f, 0x11, 0x13, 0x14, 0x15, 0x1c, 0x20,
    ]);
    expect(decodeSupportedPids(0x20, [reply(...bytesOf('41 00 BE 3E B8 11'))]).size).toBe(0);
  });

  it('joins the bitmaps of every control unit and skips short ones', () => {
    // The first bitmap sets only its top bit, 0x20 + 1, and the second only its lowest, 0x20 + 32.
    // The third has one bitmap byte instead of four and adds nothing.
    const messages = [reply(0x41, 0x20, 0x80, 0, 0, 0), new ObdMessage(0x7e9, [0x41, 0x20, 0, 0, 0, 0x01]), reply(0x41, 0x20, 0xff)];
    expect([...decodeSupportedPids(0x20, messages)]).toEqual([0x21, 0x40]);
  });
});
