/*
 * Turns a value in its unit back into reply bytes, so that decoding those bytes gives the value
 * again. A table holds the scale and offset of each decoder it supports; the lookup goes from a
 * catalogue row through its decoder to that entry, and both exported functions rest on it.
 */
import * as decoders from '../../src/domain/obd/obd_decoders';
import type { ObdDecoder } from '../../src/domain/obd/obd_decoders';
import type { ObdPid } from '../../src/domain/obd/obd_pid';

/** A decoder read as value = scale × raw + offset, raw the big-endian number of the bytes. */
interface Linear {
  readonly scale: number;
  readonly offset?: number;
  /**
   * The raw number is two's complement over the row's full width.
   */
  readonly signed?: boolean;
}

/**
 * Keys are the decoder functions themselves, compared by identity, so a wrapped copy of a decoder
 * would not be found.
 */
const LINEAR: ReadonlyMap<ObdDecoder, Linear> = new Map<ObdDecoder, Linear>([
  [decoders.byteValue, { scale: 1 }],
  [decoders.wordValue, { scale: 1 }],
  [decoders.engineSpeed, { scale: 1 / 4 }],
  [decoders.temperature, { scale: 1, offset: -40 }],
  [decoders.moduleVoltage, { scale: 1 / 1000 }],
  [decoders.percent, { scale: 100 / 255 }],
  [decoders.airFlow, { scale: 1 / 100 }],
  [decoders.fuelRate, { scale: 1 / 20 }],
  [decoders.odometer, { scale: 1 / 10 }],
  [decoders.fuelTrim, { scale: 100 / 128, offset: -100 }],
  [decoders.timingAdvance, { scale: 1 / 2, offset: -64 }],
  [decoders.fuelPressure, { scale: 3 }],
  [decoders.fuelRailRelative, { scale: 0.079 }],
  [decoders.fuelRailGauge, { scale: 10 }],
  [decoders.evapPressure, { scale: 1 / 4, signed: true }],
  [decoders.evapAbsolutePressure, { scale: 1 / 200 }],
  [decoders.signedWord, { scale: 1, signed: true }],
  [decoders.wordPercent, { scale: 100 / 255 }],
  [decoders.equivalenceRatio, { scale: 1 / 32768 }],
  [decoders.maxAirFlow, { scale: 10 }],
  [decoders.injectionTiming, { scale: 1 / 128, offset: -210 }],
  [decoders.torquePercent, { scale: 1, offset: -125 }],
  [decoders.cylinderFuel, { scale: 1 / 32 }],
  [decoders.catalystTemperature, { scale: 1 / 10, offset: -40 }],
  [decoders.oxygenVoltage, { scale: 1 / 200 }],
  [decoders.oxygenCurrent, { scale: 1 / 256, offset: -128 }],
  [decoders.sensorAirFlow, { scale: 1 / 32 }],
  [decoders.wideRangeVoltage, { scale: 1 / 8192 }],
]);

/** The smallest step a row's value can take: the precision a round trip through the bytes keeps. */
export function resolutionOf(row: ObdPid): number {
  // Rounding to the nearest raw step puts an in-range value off by at most half of this.
  return linearOf(row).scale;
}

/** The reply bytes that make the row's decoder give `value`, as near as the bytes allow. */
export function encodeValue(row: ObdPid, value: number): number[] {
  const { scale, offset = 0, signed = false } = linearOf(row);
  const span = 2 ** (8 * row.bytes);
  const low = signed ? -span / 2 : 0;
  const high = signed ? span / 2 - 1 : span - 1;
  // Out-of-range values stick at the limit instead of wrapping. An engine speed of 850 at scale
  // 1/4 gives raw 3400, in two bytes 0x0D 0x48.
  let raw = Math.min(high, Math.max(low, Math.round((value - offset) / scale)));
  // Over two bytes, -10 becomes 65526, or 0xFF 0xF6.
  if (raw < 0) raw += span;
  const bytes: number[] = [];
  // Most significant byte first, by division, which has no 32-bit limit as shifts do.
  for (let i = row.bytes - 1; i >= 0; i--) bytes.push(Math.floor(raw / 2 ** (8 * i)) % 256);
  return bytes;
}

function linearOf(row: ObdPid): Linear {
  const linear = LINEAR.get(row.decode);
  if (!linear) throw new Error(`no inverse formula for ${row.key}`);
  return linear;
}
