import type { SimulatedEcuConfig } from './simulated_car';

/**
 * What the engine unit of an ordinary petrol car of the last decade reports: about forty values,
 * among them two narrow-band oxygen sensors, whose PIDs carry two values each (voltage at byte A,
 * trim at byte B).
 */
export const TYPICAL_CAR_VALUES: Readonly<Record<string, number>> = {
  rpm: 2150, speed_kmh: 64, coolant_c: 89, load_pct: 32, throttle_pct: 18, intake_c: 27, maf_gs: 9.8,
  fuel_pct: 55, fuel_rate_lh: 6.4, ambient_c: 16, baro_kpa: 99, run_time_s: 740, mil_distance_km: 0,
  clear_distance_km: 5120, odometer_km: 84213.4, stft1_pct: 1.6, ltft1_pct: -2.3, map_kpa: 41, timing_deg: 14,
  voltage_v: 14.2, absolute_load_pct: 28, equivalence_ratio: 1, relative_throttle_pct: 9,
  absolute_throttle_b_pct: 17, accelerator_d_pct: 15, accelerator_e_pct: 7, throttle_actuator_pct: 12,
  evap_purge_pct: 22, warmups_since_clear: 40, evap_pressure_pa: -120, catalyst_b1s1_c: 540,
  catalyst_b1s2_c: 410, mil_time_min: 0, clear_time_min: 2300, fuel_rail_gauge_kpa: 4200,
  o2_b1s1_voltage_v: 0.45, o2_b1s1_stft_pct: 2.3, o2_b1s2_voltage_v: 0.62, o2_b1s2_stft_pct: -0.8,
};

/** The same car's engine unit, with a VIN and one stored code, on 11-bit CAN. */
export const TYPICAL_CAR_ENGINE: SimulatedEcuConfig = {
  address: 0x7e8,
  values: TYPICAL_CAR_VALUES,
  vin: 'XTA21700080123456',
  dtcs: { stored: ['P0420'] },
};
