/**
 * The proportions of one body type, in metres. The car stands on the ground (y = 0) with its nose
 * towards +x and its left side towards +z; the profile runs from the nose over the hood to the
 * windshield base, over the roof, down the rear glass to its base and over the deck to the tail.
 */
export interface BodySpec {
  readonly length: number;
  readonly width: number;
  readonly wheelbase: number;
  readonly frontOverhang: number;
  readonly wheelRadius: number;
  readonly wheelWidth: number;
  /** Height of the body's underside. */
  readonly clearance: number;
  readonly noseHeight: number;
  /** Height of the shoulder line at the windshield base. */
  readonly beltHeight: number;
  readonly tailHeight: number;
  readonly roofHeight: number;
  /** From the nose to the windshield base. */
  readonly hood: number;
  readonly windshieldRun: number;
  readonly roofRun: number;
  readonly rearGlassRun: number;
  /** Height where the rear glass meets the body. */
  readonly rearGlassBase: number;
  readonly doorsPerSide: 1 | 2;
  readonly seatRows: 1 | 2 | 3;
  /** An open load bed behind the cab, instead of a closed rear body. */
  readonly bed?: boolean;
  readonly spareWheel?: boolean;
  readonly spoiler?: boolean;
  readonly roofRack?: boolean;
  readonly sideSteps?: boolean;
}

const sedan: BodySpec = {
  length: 4.6, width: 1.8, wheelbase: 2.7, frontOverhang: 0.9, wheelRadius: 0.32, wheelWidth: 0.22,
  clearance: 0.16, noseHeight: 0.72, beltHeight: 0.95, tailHeight: 1.0, roofHeight: 1.45,
  hood: 1.25, windshieldRun: 0.75, roofRun: 1.0, rearGlassRun: 0.6, rearGlassBase: 1.0,
  doorsPerSide: 2, seatRows: 2,
};

/** The ten body types, by their code. */
export const BODY_SPECS: Readonly<Record<string, BodySpec>> = {
  sedan,
  hatchback: {
    ...sedan, length: 4.1, width: 1.75, wheelbase: 2.6, frontOverhang: 0.85, wheelRadius: 0.31, clearance: 0.15,
    noseHeight: 0.7, beltHeight: 0.93, tailHeight: 1.02, roofHeight: 1.48,
    hood: 1.0, windshieldRun: 0.72, roofRun: 1.45, rearGlassRun: 0.55, rearGlassBase: 1.02,
  },
  wagon: {
    ...sedan, length: 4.75, wheelbase: 2.75, frontOverhang: 0.92, tailHeight: 1.05, roofHeight: 1.5,
    roofRun: 2.3, rearGlassRun: 0.2, rearGlassBase: 1.05, roofRack: true,
  },
  suv: {
    ...sedan, length: 4.7, width: 1.9, wheelbase: 2.8, frontOverhang: 0.95, wheelRadius: 0.38, wheelWidth: 0.26,
    clearance: 0.24, noseHeight: 0.95, beltHeight: 1.15, tailHeight: 1.2, roofHeight: 1.75,
    hood: 1.25, windshieldRun: 0.7, roofRun: 2.05, rearGlassRun: 0.3, rearGlassBase: 1.2, roofRack: true,
  },
  offroad: {
    ...sedan, length: 4.4, width: 1.88, wheelbase: 2.6, frontOverhang: 0.8, wheelRadius: 0.4, wheelWidth: 0.28,
    clearance: 0.3, noseHeight: 1.08, beltHeight: 1.25, tailHeight: 1.25, roofHeight: 1.95,
    hood: 1.15, windshieldRun: 0.35, roofRun: 2.8, rearGlassRun: 0.05, rearGlassBase: 1.25,
    spareWheel: true, roofRack: true, sideSteps: true,
  },
  compact: {
    ...sedan, length: 3.7, width: 1.68, wheelbase: 2.4, frontOverhang: 0.7, wheelRadius: 0.29, wheelWidth: 0.19,
    clearance: 0.15, noseHeight: 0.7, beltHeight: 0.95, tailHeight: 1.05, roofHeight: 1.55,
    hood: 0.8, windshieldRun: 0.8, roofRun: 1.35, rearGlassRun: 0.35, rearGlassBase: 1.05,
  },
  coupe: {
    ...sedan, length: 4.5, width: 1.83, wheelbase: 2.65, frontOverhang: 0.9, wheelRadius: 0.33, clearance: 0.13,
    noseHeight: 0.65, beltHeight: 0.88, tailHeight: 0.95, roofHeight: 1.32,
    hood: 1.45, windshieldRun: 0.85, roofRun: 0.6, rearGlassRun: 1.0, rearGlassBase: 0.95, doorsPerSide: 1,
  },
  minivan: {
    ...sedan, length: 4.9, width: 1.9, wheelbase: 3.0, frontOverhang: 0.95, wheelRadius: 0.33,
    noseHeight: 0.85, beltHeight: 1.05, tailHeight: 1.1, roofHeight: 1.8,
    hood: 0.75, windshieldRun: 1.0, roofRun: 2.45, rearGlassRun: 0.2, rearGlassBase: 1.1, seatRows: 3,
  },
  pickup: {
    ...sedan, length: 5.3, width: 1.9, wheelbase: 3.2, frontOverhang: 0.95, wheelRadius: 0.38, wheelWidth: 0.26,
    clearance: 0.26, noseHeight: 1.05, beltHeight: 1.2, tailHeight: 1.2, roofHeight: 1.85,
    hood: 1.45, windshieldRun: 0.65, roofRun: 1.25, rearGlassRun: 0.08, rearGlassBase: 1.2, bed: true,
  },
  sport: {
    ...sedan, length: 4.45, width: 1.95, wheelbase: 2.6, frontOverhang: 1.0, wheelRadius: 0.34, wheelWidth: 0.28,
    clearance: 0.11, noseHeight: 0.55, beltHeight: 0.8, tailHeight: 0.95, roofHeight: 1.2,
    hood: 1.35, windshieldRun: 0.95, roofRun: 0.45, rearGlassRun: 1.05, rearGlassBase: 0.95,
    doorsPerSide: 1, seatRows: 1, spoiler: true,
  },
};

/** Positions along the car that the parts are placed by. */
export interface BodyFrame {
  readonly nose: number;
  readonly tail: number;
  readonly frontAxle: number;
  readonly rearAxle: number;
  readonly windshieldBase: number;
  readonly roofFront: number;
  readonly roofRear: number;
  readonly rearGlassFoot: number;
  /** Between the front and the rear door, or the rear end of the only door. */
  readonly doorSplit: number;
}

export function bodyFrame(spec: BodySpec): BodyFrame {
  const nose = spec.length / 2;
  const frontAxle = nose - spec.frontOverhang;
  const windshieldBase = nose - spec.hood;
  const roofFront = windshieldBase - spec.windshieldRun;
  const roofRear = roofFront - spec.roofRun;
  return {
    nose,
    tail: -nose,
    frontAxle,
    rearAxle: frontAxle - spec.wheelbase,
    windshieldBase,
    roofFront,
    roofRear,
    rearGlassFoot: roofRear - spec.rearGlassRun,
    doorSplit: spec.doorsPerSide === 2 ? windshieldBase - 1.05 : windshieldBase - 1.3,
  };
}
