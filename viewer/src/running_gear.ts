import { BoxGeometry, CylinderGeometry, TorusGeometry, type Group, type Object3D } from 'three';
import type { BodyFrame, BodySpec } from './body_specs';
import { mesh, PALETTE } from './materials';
import { beam, box, cylinder, group } from './shapes';

export type Corner = 'fl' | 'fr' | 'rl' | 'rr';
export const CORNERS: readonly Corner[] = ['fl', 'fr', 'rl', 'rr'];

interface Hub {
  readonly x: number;
  /** +1 on the left side, -1 on the right. */
  readonly side: 1 | -1;
  /** Centre of the wheel across the car. */
  readonly z: number;
}

function hubOf(corner: Corner, spec: BodySpec, frame: BodyFrame): Hub {
  const side = corner.endsWith('l') ? 1 : -1;
  return {
    x: corner.startsWith('f') ? frame.frontAxle : frame.rearAxle,
    side,
    z: side * (spec.width / 2 - spec.wheelWidth / 2 - 0.02),
  };
}

/** A wheel at the origin, rolling along x, its outer face towards +z: tyre, rim and five spokes. */
export function wheelMeshes(radius: number, width: number): Object3D[] {
  const tyre = mesh(new TorusGeometry(radius * 0.8, radius * 0.2, 8, 22), PALETTE.rubber);
  tyre.scale.z = width / (radius * 0.4);
  const outer = width * 0.32;
  const rim = mesh(new TorusGeometry(radius * 0.6, radius * 0.05, 6, 22), PALETTE.rim);
  rim.position.z = outer;
  const parts: Object3D[] = [tyre, rim];
  for (let i = 0; i < 5; i++) {
    const spoke = mesh(new BoxGeometry(radius * 0.1, radius * 0.56, 0.025), PALETTE.rim);
    const angle = (i * 2 * Math.PI) / 5;
    spoke.position.set(-Math.sin(angle) * radius * 0.3, Math.cos(angle) * radius * 0.3, outer);
    spoke.rotation.z = angle;
    parts.push(spoke);
  }
  return parts;
}

/** Places a part built for the left side at a hub; right-side parts are turned to face outwards. */
function atHub(part: Group, hub: Hub, y: number): Group {
  part.position.set(hub.x, y, hub.z);
  if (hub.side < 0) part.rotation.y = Math.PI;
  return part;
}

function brake(radius: number, width: number): Object3D[] {
  const disc = mesh(new CylinderGeometry(radius * 0.5, radius * 0.5, 0.025, 18), PALETTE.brake);
  disc.rotation.x = Math.PI / 2;
  disc.position.z = width * 0.05;
  const caliper = box([radius * 0.26, radius * 0.36, 0.07], [-radius * 0.42, radius * 0.16, width * 0.12], PALETTE.caliper);
  caliper.rotation.z = -0.6;
  return [disc, caliper];
}

/** One corner's coil spring, strut and lower arm, standing inboard of the wheel. */
function springAndArm(spec: BodySpec, hub: Hub): Object3D[] {
  const inboard = hub.z - hub.side * (spec.wheelWidth / 2 + 0.12);
  const bottom = spec.wheelRadius + 0.04;
  const parts: Object3D[] = [];
  for (let i = 0; i < 5; i++) {
    const coil = mesh(new TorusGeometry(0.07, 0.013, 5, 12), PALETTE.caliper);
    coil.rotation.x = Math.PI / 2;
    coil.position.set(hub.x, bottom + 0.05 + i * 0.065, inboard);
    parts.push(coil);
  }
  parts.push(
    cylinder(0.025, 0.36, [hub.x, bottom + 0.18, inboard], 'y', PALETTE.metal, 8),
    beam([hub.x, spec.wheelRadius - 0.04, hub.z - hub.side * spec.wheelWidth * 0.4], [hub.x + 0.1, spec.wheelRadius - 0.06, hub.side * 0.22], 0.045, PALETTE.metal),
  );
  return parts;
}

/**
 * Wheels ("wheels" with "wheel_fl" … "wheel_rr", plus "wheel_spare" when the body carries one),
 * hub caps ("wheel_hubs"), brakes ("brakes_front" with "brake_fl", "brake_fr"; "brakes_rear" with
 * "brake_rl", "brake_rr"), suspension ("suspension" with "suspension_front", "suspension_rear")
 * and the rear axle ("rear_axle").
 */
export function buildRunningGear(spec: BodySpec, frame: BodyFrame): Object3D[] {
  const r = spec.wheelRadius;
  const w = spec.wheelWidth;
  const wheels = group('wheels');
  const hubs = group('wheel_hubs');
  const brakesFront = group('brakes_front');
  const brakesRear = group('brakes_rear');
  const suspensionFront = group('suspension_front');
  const suspensionRear = group('suspension_rear');
  for (const corner of CORNERS) {
    const hub = hubOf(corner, spec, frame);
    wheels.add(atHub(group(`wheel_${corner}`, ...wheelMeshes(r, w)), hub, r));
    hubs.add(atHub(group('', cylinder(r * 0.14, 0.05, [0, 0, w * 0.36], 'z', PALETTE.metal, 10)), hub, r));
    (corner.startsWith('f') ? brakesFront : brakesRear).add(atHub(group(`brake_${corner}`, ...brake(r, w)), hub, r));
    (corner.startsWith('f') ? suspensionFront : suspensionRear).add(...springAndArm(spec, hub));
  }
  if (spec.spareWheel) {
    const spare = group('wheel_spare', ...wheelMeshes(r, w));
    spare.position.set(frame.tail - w / 2 - 0.04, spec.clearance + r + 0.38, 0);
    spare.rotation.y = -Math.PI / 2;
    wheels.add(spare);
  }
  const track = spec.width - 2 * w - 0.1;
  const rearAxle = group(
    'rear_axle',
    cylinder(0.045, track, [frame.rearAxle, r, 0], 'z', PALETTE.metal, 10),
    box([0.24, 0.2, 0.26], [frame.rearAxle, r, 0], PALETTE.engine),
  );
  return [wheels, hubs, brakesFront, brakesRear, group('suspension', suspensionFront, suspensionRear), rearAxle];
}
