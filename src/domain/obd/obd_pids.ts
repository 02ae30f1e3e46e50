/*
 * Builds the catalogue of live values once, when the module loads. Plain rows are listed as tuples
 * and turned into ObdPid objects by rowOf, while oxygen sensor and torque point rows are generated
 * from short lists because their PIDs, offsets and titles follow a pattern. The parts are joined
 * in a fixed order, which is the order of reading and display, and then indexed by key. Titles and
 * units are resolved during this build, so each row carries finished text.
 */
import { obdMessagesRu, type ObdUnits } from '../../l10n/messages/obd';
import {
  airFlow,
  byteValue,
  catalystTemperature,
  cylinderFuel,
  engineSpeed,
  equivalenceRatio,
  evapAbsolutePressure,
  evapPressure,
  fuelPressure,
  fuelRailGauge,
  fuelRailRelative,
  fuelRate,
  fuelTrim,
  injectionTiming,
  maxAirFlow,
  moduleVoltage,
  odometer,
  oxygenCurrent,
  oxygenVoltage,
  percent,
  sensorAirFlow,
  signedWord,
  temperature,
  timingAdvance,
  torquePercent,
  wideRangeVoltage,
  wordPercent,
  wordValue,
  type ObdDecoder,
} from './obd_decoders';
import { ObdPid } from './obd_pid';

/**
 * Read while the tables below are built, so it has to be declared before them.
 */
const messages = obdMessagesRu;

/** PID, key, unit (none for an empty one), bytes read, offset of the first, formula, decimals. */
type Row = readonly [number, string, keyof ObdUnits | null, number, number, ObdDecoder, number];

// Byte offsets in a reply: 0x41, the PID, then A, B, C, D, E.
const A = 2;
/**
 * Any offset other than A makes a row non-batchable, so it is requested alone.
 */
const B = 3;
const C = 4;
const D = 5;
/**
 * A one-byte value here needs a reply of at least 7 bytes, since decodePid requires offset +
 * bytes.
 */
const E = 6;

/**
 * The tuple order sets the order of the catalogue. Every row here starts at byte A and can join a
 * batched request. The byte count is what the formula needs, not what the PID returns: max_maf_gs
 * reads one byte of the four that PID 0x50 carries. It must not exceed the PID's entry in the
 * length table, and each key needs a title in `valueTitles`.
 */
const LEADING_ROWS: readonly Row[] = [
  [0x0c, 'rpm', 'rpm', 2, A, engineSpeed, 0],
  [0x0d, 'speed_kmh', 'kmh', 1, A, byteValue, 0],
  [0x05, 'coolant_c', 'celsius', 1, A, temperature, 0],
  [0x5c, 'oil_c', 'celsius', 1, A, temperature, 0],
  [0x42, 'voltage_v', 'volt', 2, A, moduleVoltage, 1],
  [0x04, 'load_pct', 'percent', 1, A, percent, 0],
  [0x11, 'throttle_pct', 'percent', 1, A, percent, 0],
  [0x0f, 'intake_c', 'celsius', 1, A, temperature, 0],
  [0x10, 'maf_gs', 'gramsPerSecond', 2, A, airFlow, 1],
  [0x2f, 'fuel_pct', 'percent', 1, A, percent, 0],
  [0x5e, 'fuel_rate_lh', 'litresPerHour', 2, A, fuelRate, 1],
  [0x46, 'ambient_c', 'celsius', 1, A, temperature, 0],
  [0x33, 'baro_kpa', 'kilopascal', 1, A, byteValue, 0],
  [0x1f, 'run_time_s', 'second', 2, A, wordValue, 0],
  [0x21, 'mil_distance_km', 'kilometre', 2, A, wordValue, 0],
  [0x31, 'clear_distance_km', 'kilometre', 2, A, wordValue, 0],
  [0xa6, 'odometer_km', 'kilometre', 4, A, odometer, 1],
  [0x06, 'stft1_pct', 'percent', 1, A, fuelTrim, 1],
  [0x07, 'ltft1_pct', 'percent', 1, A, fuelTrim, 1],
  [0x08, 'stft2_pct', 'percent', 1, A, fuelTrim, 1],
  [0x09, 'ltft2_pct', 'percent', 1, A, fuelTrim, 1],
  [0x0b, 'map_kpa', 'kilopascal', 1, A, byteValue, 0],
  [0x0e, 'timing_deg', 'degree', 1, A, timingAdvance, 1],
  [0x0a, 'fuel_pressure_kpa', 'kilopascal', 1, A, fuelPressure, 0],
  [0x22, 'fuel_rail_relative_kpa', 'kilopascal', 2, A, fuelRailRelative, 1],
  [0x23, 'fuel_rail_gauge_kpa', 'kilopascal', 2, A, fuelRailGauge, 0],
  [0x59, 'fuel_rail_absolute_kpa', 'kilopascal', 2, A, fuelRailGauge, 0],
  [0x2c, 'egr_commanded_pct', 'percent', 1, A, percent, 0],
  [0x2d, 'egr_error_pct', 'percent', 1, A, fuelTrim, 1],
  [0x2e, 'evap_purge_pct', 'percent', 1, A, percent, 0],
  [0x30, 'warmups_since_clear', null, 1, A, byteValue, 0],
  [0x32, 'evap_pressure_pa', 'pascal', 2, A, evapPressure, 1],
  [0x53, 'evap_absolute_pressure_kpa', 'kilopascal', 2, A, evapAbsolutePressure, 2],
  [0x54, 'evap_vapor_pressure_pa', 'pascal', 2, A, signedWord, 0],
  [0x43, 'absolute_load_pct', 'percent', 2, A, wordPercent, 0],
  [0x44, 'equivalence_ratio', 'lambda', 2, A, equivalenceRatio, 3],
  [0x45, 'relative_throttle_pct', 'percent', 1, A, percent, 0],
  [0x47, 'absolute_throttle_b_pct', 'percent', 1, A, percent, 0],
  [0x48, 'absolute_throttle_c_pct', 'percent', 1, A, percent, 0],
  [0x49, 'accelerator_d_pct', 'percent', 1, A, percent, 0],
  [0x4a, 'accelerator_e_pct', 'percent', 1, A, percent, 0],
  [0x4b, 'accelerator_f_pct', 'percent', 1, A, percent, 0],
  [0x4c, 'throttle_actuator_pct', 'percent', 1, A, percent, 0],
  [0x4d, 'mil_time_min', 'minute', 2, A, wordValue, 0],
  [0x4e, 'clear_time_min', 'minute', 2, A, wordValue, 0],
  [0x50, 'max_maf_gs', 'gramsPerSecond', 1, A, maxAirFlow, 0],
  [0x52, 'ethanol_pct', 'percent', 1, A, percent, 0],
  [0x55, 'stft3_pct', 'percent', 1, A, fuelTrim, 1],
  [0x56, 'ltft3_pct', 'percent', 1, A, fuelTrim, 1],
  [0x57, 'stft4_pct', 'percent', 1, A, fuelTrim, 1],
  [0x58, 'ltft4_pct', 'percent', 1, A, fuelTrim, 1],
  [0x5a, 'relative_accelerator_pct', 'percent', 1, A, percent, 0],
  [0x5b, 'hybrid_battery_pct', 'percent', 1, A, percent, 0],
  [0x5d, 'injection_timing_deg', 'degree', 2, A, injectionTiming, 1],
  [0x61, 'driver_demand_torque_pct', 'percent', 1, A, torquePercent, 0],
  [0x62, 'actual_torque_pct', 'percent', 1, A, torquePercent, 0],
  [0x63, 'reference_torque_nm', 'newtonMetre', 2, A, wordValue, 0],
  [0xa2, 'cylinder_fuel_mg', 'milligramsPerStroke', 2, A, cylinderFuel, 2],
  [0x3c, 'catalyst_b1s1_c', 'celsius', 2, A, catalystTemperature, 1],
  [0x3d, 'catalyst_b2s1_c', 'celsius', 2, A, catalystTemperature, 1],
  [0x3e, 'catalyst_b1s2_c', 'celsius', 2, A, catalystTemperature, 1],
  [0x3f, 'catalyst_b2s2_c', 'celsius', 2, A, catalystTemperature, 1],
];

/**
 * Kept out of the leading rows so that it stands directly before the torque points that share its
 * PID.
 */
const TORQUE_IDLE_ROW: Row = [0x64, 'torque_idle_pct', 'percent', 1, A, torquePercent, 0];
/**
 * The position gives the point number: B is point 1 and E is point 4. Reordering changes which
 * byte a key reads.
 */
const TORQUE_POINT_OFFSETS = [B, C, D, E];

/**
 * Pairs of values that share one PID and begin after byte A. The second air flow starts at D
 * because the first takes B and C; it covers D and E, the end of the five data bytes of 0x66. The
 * temperatures are single bytes, so their second value is already at C.
 */
const TRAILING_ROWS: readonly Row[] = [
  [0x66, 'maf_a_gs', 'gramsPerSecond', 2, B, sensorAirFlow, 2],
  [0x66, 'maf_b_gs', 'gramsPerSecond', 2, D, sensorAirFlow, 2],
  [0x67, 'coolant_sensor1_c', 'celsius', 1, B, temperature, 0],
  [0x67, 'coolant_sensor2_c', 'celsius', 1, C, temperature, 0],
  [0x68, 'intake_sensor1_c', 'celsius', 1, B, temperature, 0],
  [0x68, 'intake_sensor2_c', 'celsius', 1, C, temperature, 0],
];

/** An oxygen sensor: its code in the value keys and its bank and position for the title. */
type Sensor = readonly [code: string, bank: number, position: number];

/**
 * The position in the list is added to the family's first PID, so the order is part of the data:
 * b2s1 is at index 4 and gets 0x14 + 4 = 0x18.
 */
const NARROW_SENSORS: readonly Sensor[] = [
  ['b1s1', 1, 1], ['b1s2', 1, 2], ['b1s3', 1, 3], ['b1s4', 1, 4],
  ['b2s1', 2, 1], ['b2s2', 2, 2], ['b2s3', 2, 3], ['b2s4', 2, 4],
];
/**
 * Two positions on each of four banks, where the narrow list has four on each of two. The same
 * code therefore maps to another distance from the first PID: b2s1 is at index 2 here, which gives
 * 0x26 or 0x36.
 */
const WIDE_SENSORS: readonly Sensor[] = [
  ['b1s1', 1, 1], ['b1s2', 1, 2], ['b2s1', 2, 1], ['b2s2', 2, 2],
  ['b3s1', 3, 1], ['b3s2', 3, 2], ['b4s1', 4, 1], ['b4s2', 4, 2],
];

/** Two values per sensor: the key suffix, title, unit, bytes, offset, formula and decimals of each. */
type SensorRow = readonly [string, (sensor: string) => string, keyof ObdUnits, number, number, ObdDecoder, number];

/**
 * Sensors that answer on consecutive PIDs with the same data layout, so one pair of row templates
 * describes them all.
 */
interface SensorFamily {
  readonly firstPid: number;
  /**
   * Keeps keys unique between families: the wide and current families share sensors and suffixes,
   * and only the prefix tells wide_o2_b1s1_ratio from current_o2_b1s1_ratio.
   */
  readonly keyPrefix: string;
  readonly sensors: readonly Sensor[];
  /**
   * Both values come from the same PID. The first starts at byte A and can be batched; the second
   * starts later and cannot.
   */
  readonly rows: readonly [SensorRow, SensorRow];
}

/**
 * Offsets follow the width of the first value: one byte puts the second value at B, two bytes put
 * it at C. The title functions are stored here detached from `messages` and called on their own,
 * so they must not rely on `this`.
 */
const SENSOR_FAMILIES: readonly SensorFamily[] = [
  {
    firstPid: 0x14,
    keyPrefix: 'o2_',
    sensors: NARROW_SENSORS,
    rows: [
      ['_voltage_v', messages.oxygenVoltageTitle, 'volt', 1, A, oxygenVoltage, 3],
      ['_stft_pct', messages.oxygenTrimTitle, 'percent', 1, B, fuelTrim, 1],
    ],
  },
  {
    firstPid: 0x24,
    keyPrefix: 'wide_o2_',
    sensors: WIDE_SENSORS,
    rows: [
      ['_ratio', messages.wideRangeRatioTitle, 'lambda', 2, A, equivalenceRatio, 3],
      // The key says current, the value is the sensor's voltage; keys are stable, so it stays.
      ['_current_ma', messages.wideRangeVoltageTitle, 'volt', 2, C, wideRangeVoltage, 2],
    ],
  },
  {
    firstPid: 0x34,
    keyPrefix: 'current_o2_',
    sensors: WIDE_SENSORS,
    rows: [
      ['_ratio', messages.currentSensorRatioTitle, 'lambda', 2, A, equivalenceRatio, 3],
      ['_current_ma', messages.currentSensorCurrentTitle, 'milliampere', 2, C, oxygenCurrent, 2],
    ],
  },
];

/**
 * The `!` turns off the compiler's check for a missing title, so a new key has to be added to the
 * messages together with its row. A null unit becomes an empty string, as for warmups_since_clear.
 */
function rowOf([pid, key, unit, bytes, offset, decode, decimals]: Row): ObdPid {
  const title = messages.valueTitles[key]!;
  return new ObdPid(pid, key, title, unit ? messages.units[unit] : '', bytes, offset, decode, decimals);
}

function torquePointRows(): ObdPid[] {
  // Index 0 pairs offset B with point 1, which yields torque_point1_pct; index 3 pairs E with
  // point 4.
  return TORQUE_POINT_OFFSETS.map((offset, i) => {
    const point = i + 1;
    return new ObdPid(0x64, `torque_point${point}_pct`, messages.torquePointTitle(point), messages.units.percent, 1, offset, torquePercent, 0);
  });
}

/**
 * Expands a family into two rows per sensor, 16 for a list of eight.
 */
function sensorRows(family: SensorFamily): ObdPid[] {
  // Sensors form the outer loop, so both values of one sensor stay next to each other in the
  // catalogue. For b2s3 of the first family the index is 6, which gives PID 0x1A and the keys
  // o2_b2s3_voltage_v and o2_b2s3_stft_pct.
  return family.sensors.flatMap(([code, bank, position], index) =>
    family.rows.map(
      ([suffix, title, unit, bytes, offset, decode, decimals]) =>
        new ObdPid(
          family.firstPid + index,
          `${family.keyPrefix}${code}${suffix}`,
          title(messages.sensorTitle(bank, position)),
          messages.units[unit],
          bytes,
          offset,
          decode,
          decimals,
        ),
    ),
  );
}

/** Every live value the diagnostics read, in the order they are read and listed. */
export const obdPids: readonly ObdPid[] = [
  ...LEADING_ROWS.map(rowOf),
  ...SENSOR_FAMILIES.flatMap(sensorRows),
  rowOf(TORQUE_IDLE_ROW),
  ...torquePointRows(),
  ...TRAILING_ROWS.map(rowOf),
];

/** Catalogue rows by value key. */
export const obdPidByCode: ReadonlyMap<string, ObdPid> = new Map(obdPids.map((row) => [row.key, row]));
