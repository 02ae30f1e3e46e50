/*
 * Builds the solid parts under the hood and beneath the floor, placed by the body's proportions.
 * The engine bay is worked out first, and its centre, underside and block height then position the
 * engine, most of its neighbours and the front of the exhaust, so these move together when a body
 * type changes. The parts come back as a flat list of named groups, except that whatever hangs on
 * the engine is nested inside the engine's group.
 */
import type { Object3D } from 'three';
import type { ShellLines } from './body_shell';
import type { BodyFrame, BodySpec } from './body_specs';
import { PALETTE } from './materials';
import { beam, box, cylinder, group, sphere } from './shapes';

/** Where the engine sits: its centre along the car, its underside, its size. */
export interface EngineBay {
  readonly x: number;
  readonly bottom: number;
  /**
   * Height of the block alone; the cover and the spark plugs rise above it.
   */
  readonly blockHeight: number;
  /**
   * Extent across the car, along z, because the engine sits crosswise.
   */
  readonly width: number;
}

export function engineBay(spec: BodySpec, frame: BodyFrame, lines: ShellLines): EngineBay {
  // Midway between a point 0.3 m behind the nose and the windshield base, but at least 0.6 m
  // behind the nose. The sedan gets (2.0 + 1.05) / 2 = 1.525; hoods shorter than 0.9 m hit the
  // limit, as on the minivan, where 1.925 becomes 1.85.
  const x = Math.min((frame.nose - 0.3 + frame.windshieldBase) / 2, frame.nose - 0.6);
  const bottom = spec.clearance + 0.12;
  const top = lines.hoodHeight(x) - 0.1;
  // The block normally ends 0.26 m below the hood line, which leaves room for the cover and plugs.
  // Under a low hood the 0.22 minimum wins and that gap shrinks, but the height never reaches zero
  // or below.
  return { x, bottom, blockHeight: Math.max(0.22, top - bottom - 0.16), width: 0.62 };
}

/**
 * The engine ("engine") with what hangs on it: "spark_plugs", "oil_filter", "timing_belt",
 * "timing_chain", "drive_belt", "alternator", "ac_compressor". A part without a node of its own
 * takes the engine's colour and answers a tap as the engine.
 */
function engine(bay: EngineBay): Object3D {
  const { x, bottom, blockHeight: h, width } = bay;
  const blockTop = bottom + h;
  // The block's face on the car's left side. The timing chain lies 0.005 to 0.019 m outside it and
  // the timing belt 0.0225 to 0.0475 m, so the two never share a surface.
  const end = width / 2;
  const plugs = group('spark_plugs');
  // Puts the plugs at z = -0.21, -0.07, 0.07 and 0.21, evenly about the centre line and within the
  // block's half width of 0.31.
  for (let i = 0; i < 4; i++) plugs.add(cylinder(0.02, 0.09, [x, blockTop + 0.14, -0.21 + i * 0.14], 'y', PALETTE.metal, 8));
  return group(
    'engine',
    box([0.5, h, width], [x, bottom + h / 2, 0], PALETTE.engine),
    box([0.36, 0.1, width * 0.9], [x - 0.02, blockTop + 0.06, 0], PALETTE.metal),
    plugs,
    group('oil_filter', cylinder(0.045, 0.1, [x + 0.27, bottom + 0.08, -0.12], 'y', PALETTE.part, 10)),
    group('timing_belt', box([0.4, h + 0.08, 0.025], [x + 0.02, bottom + (h + 0.1) / 2, end + 0.035], PALETTE.trim)),
    group('timing_chain', box([0.32, h * 0.85, 0.014], [x, bottom + h / 2, end + 0.012], PALETTE.metal)),
    group('alternator', cylinder(0.07, 0.13, [x + 0.3, bottom + h * 0.72, end - 0.13], 'z', PALETTE.part)),
    group('ac_compressor', cylinder(0.065, 0.14, [x + 0.3, bottom + h * 0.25, end - 0.15], 'z', PALETTE.part)),
    group('drive_belt', box([0.02, h * 0.85, 0.09], [x + 0.38, bottom + h * 0.48, end - 0.14], PALETTE.trim)),
  );
}

/** What else fills the engine bay, beside the engine and the gearbox. */
function bayParts(spec: BodySpec, frame: BodyFrame, lines: ShellLines, bay: EngineBay): Object3D[] {
  const { x, bottom, blockHeight: h, width } = bay;
  // Stands 0.14 m above the underside and, unless the 0.2 minimum applies, ends 0.14 m below the
  // hood at the nose; the two gaps make up the 0.28.
  const radiatorHeight = Math.max(0.2, lines.hoodHeight(frame.nose) - spec.clearance - 0.28);
  // The clutch and gearbox sit at the end opposite the belts: the clutch fills 0.005 to 0.055 m
  // beyond the block and the gearbox starts at 0.06. The battery and brake fluid reservoir are
  // placed from the windshield base instead, so they keep their distance from it whatever the hood
  // length.
  return [
    group('radiator', box([0.05, radiatorHeight, spec.width * 0.62], [frame.nose - 0.22, spec.clearance + 0.14 + radiatorHeight / 2, 0], PALETTE.part)),
    group('air_filter', box([0.24, 0.1, 0.26], [x - 0.04, bottom + h + 0.02, -(width / 2 + 0.2)], PALETTE.part)),
    group('battery', box([0.24, 0.19, 0.17], [frame.windshieldBase + 0.22, bottom + 0.2, spec.width * 0.32], PALETTE.trim)),
    group('brake_fluid_reservoir', box([0.09, 0.09, 0.12], [frame.windshieldBase + 0.08, bottom + h * 0.9, spec.width * 0.15], PALETTE.part)),
    group('power_steering_reservoir', cylinder(0.045, 0.09, [x + 0.32, bottom + h, -spec.width * 0.27], 'y', PALETTE.part, 10)),
    group('cabin_filter', box([0.06, 0.14, 0.34], [frame.windshieldBase - 0.08, spec.beltHeight - 0.16, -spec.width * 0.18], PALETTE.part)),
    group('clutch', cylinder(0.16, 0.05, [x - 0.02, bottom + h * 0.45, -(width / 2 + 0.03)], 'z', PALETTE.metal, 16)),
    group('gearbox', box([0.36, 0.3, 0.3], [x - 0.04, bottom + h * 0.45, -(width / 2 + 0.21)], PALETTE.engine)),
  ];
}

/** Under the floor: exhaust, fuel filter, air dryer, tow hitch and the floor itself ("underbody"). */
function underside(spec: BodySpec, frame: BodyFrame, bay: EngineBay): Object3D[] {
  // Height of the pipe run, 3 cm below the body's underside, so that it shows from beneath the
  // floor panel.
  const low = spec.clearance - 0.03;
  const muffler = frame.rearAxle - 0.45;
  const floorFront = frame.nose - 0.35;
  const floorRear = frame.tail + 0.3;
  // The exhaust pieces share their end points or meet the muffler's faces at ±0.25 m, so moving
  // one means moving its neighbour. The floor panel is 0.03 thick and centred 0.015 above the
  // clearance, which puts its lower face exactly on it; its width leaves the wheels free, 1.8 -
  // 0.44 - 0.12 = 1.24 m on the sedan.
  return [
    group(
      'exhaust',
      beam([bay.x + 0.1, bay.bottom + 0.05, 0.15], [bay.x - 0.3, low, 0.15], 0.06, PALETTE.metal),
      beam([bay.x - 0.3, low, 0.15], [muffler + 0.25, low, 0.22], 0.06, PALETTE.metal),
      box([0.5, 0.12, 0.28], [muffler, low + 0.02, 0.24], PALETTE.metal),
      beam([muffler - 0.25, low + 0.02, 0.3], [frame.tail + 0.02, spec.clearance + 0.04, 0.34], 0.06, PALETTE.metal),
    ),
    group('fuel_filter', cylinder(0.035, 0.14, [frame.rearAxle + 0.7, low, -spec.width * 0.27], 'x', PALETTE.part, 10)),
    group('air_dryer', cylinder(0.055, 0.16, [frame.frontAxle - 0.6, low + 0.02, -spec.width * 0.28], 'y', PALETTE.part, 10)),
    group(
      'fifth_wheel',
      beam([frame.tail + 0.12, spec.clearance + 0.06, 0], [frame.tail - 0.12, spec.clearance + 0.06, 0], 0.05, PALETTE.trim),
      beam([frame.tail - 0.12, spec.clearance + 0.06, 0], [frame.tail - 0.12, spec.clearance + 0.14, 0], 0.03, PALETTE.metal),
      sphere(0.035, [frame.tail - 0.12, spec.clearance + 0.16, 0], PALETTE.metal),
    ),
    group('underbody', box([floorFront - floorRear, 0.03, spec.width - 2 * spec.wheelWidth - 0.12], [(floorFront + floorRear) / 2, spec.clearance + 0.015, 0], PALETTE.floor)),
  ];
}

/** The engine bay, the gearbox and clutch, and everything under the floor. */
export function buildMechanics(spec: BodySpec, frame: BodyFrame, lines: ShellLines, bay: EngineBay): Object3D[] {
  // `bay` has to come from `engineBay` with the same spec, frame and lines, or the engine and the
  // parts around it will not fit the hood.
  return [engine(bay), ...bayParts(spec, frame, lines, bay), ...underside(spec, frame, bay)];
}
