/**
 * The formulas of the live values. Each takes the reply bytes its catalogue row selects: the first
 * plays the part of A, the second of B, and so on. Every byte is unsigned.
 */
export type ObdDecoder = (bytes: readonly number[]) => number;

const a = (bytes: readonly number[]): number => bytes[0]!;
const word = (bytes: readonly number[]): number => 256 * bytes[0]! + bytes[1]!;
const signed16 = (value: number): number => (value >= 0x8000 ? value - 0x10000 : value);

export const byteValue: ObdDecoder = a;
export const wordValue: ObdDecoder = word;
export const engineSpeed: ObdDecoder = (bytes) => word(bytes) / 4;
export const temperature: ObdDecoder = (bytes) => a(bytes) - 40;
export const moduleVoltage: ObdDecoder = (bytes) => word(bytes) / 1000;
export const percent: ObdDecoder = (bytes) => (100 * a(bytes)) / 255;
export const airFlow: ObdDecoder = (bytes) => word(bytes) / 100;
export const fuelRate: ObdDecoder = (bytes) => word(bytes) / 20;
export const odometer: ObdDecoder = (bytes) =>
  (bytes[0]! * 2 ** 24 + bytes[1]! * 2 ** 16 + bytes[2]! * 2 ** 8 + bytes[3]!) / 10;
export const fuelTrim: ObdDecoder = (bytes) => (100 * a(bytes) - 12800) / 128;
export const timingAdvance: ObdDecoder = (bytes) => a(bytes) / 2 - 64;
export const fuelPressure: ObdDecoder = (bytes) => 3 * a(bytes);
export const fuelRailRelative: ObdDecoder = (bytes) => 0.079 * word(bytes);
export const fuelRailGauge: ObdDecoder = (bytes) => 10 * word(bytes);
export const evapPressure: ObdDecoder = (bytes) => signed16(word(bytes)) / 4;
export const evapAbsolutePressure: ObdDecoder = (bytes) => word(bytes) / 200;
export const signedWord: ObdDecoder = (bytes) => signed16(word(bytes));
export const wordPercent: ObdDecoder = (bytes) => (100 * word(bytes)) / 255;
export const equivalenceRatio: ObdDecoder = (bytes) => word(bytes) / 32768;
export const maxAirFlow: ObdDecoder = (bytes) => 10 * a(bytes);
export const injectionTiming: ObdDecoder = (bytes) => word(bytes) / 128 - 210;
export const torquePercent: ObdDecoder = (bytes) => a(bytes) - 125;
export const cylinderFuel: ObdDecoder = (bytes) => word(bytes) / 32;
export const catalystTemperature: ObdDecoder = (bytes) => word(bytes) / 10 - 40;
export const oxygenVoltage: ObdDecoder = (bytes) => a(bytes) / 200;
export const oxygenCurrent: ObdDecoder = (bytes) => word(bytes) / 256 - 128;
/** One air-flow sensor of the two that PID 0x66 reports. */
export const sensorAirFlow: ObdDecoder = (bytes) => word(bytes) / 32;
/** The voltage that a wide-range oxygen sensor reports beside its ratio. */
export const wideRangeVoltage: ObdDecoder = (bytes) => word(bytes) / 8192;
