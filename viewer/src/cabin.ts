import { TorusGeometry, Vector3, type Object3D } from 'three';
import type { ShellLines } from './body_shell';
import type { BodyFrame, BodySpec } from './body_specs';
import { lookOf, mesh, PALETTE } from './materials';
import { beam, box, group, quad } from './shapes';

/** Where the camera looks at the cabin from (behind the front seats, under the roof) and at what. */
export interface DriverView {
  readonly eye: Vector3;
  readonly ahead: Vector3;
}

function seatHeight(spec: BodySpec): number {
  return spec.clearance + 0.32;
}

function frontSeatX(frame: BodyFrame): number {
  return frame.windshieldBase - 0.9;
}

export function driverView(spec: BodySpec, frame: BodyFrame): DriverView {
  return {
    eye: new Vector3(frontSeatX(frame) - 0.62, spec.roofHeight - 0.1, 0),
    ahead: new Vector3(frame.windshieldBase - 0.3, spec.beltHeight - 0.1, spec.width * 0.06),
  };
}

/** A seat of the given width: cushion, backrest leaning back, and a headrest. */
function seat(x: number, y: number, z: number, width: number): Object3D[] {
  const back = box([0.1, 0.56, width], [x - 0.27, y + 0.3, z], PALETTE.seat);
  back.rotation.z = 0.16;
  return [box([0.5, 0.1, width], [x, y, z], PALETTE.seat), back, box([0.08, 0.12, Math.min(width, 0.26)], [x - 0.33, y + 0.66, z], PALETTE.seat)];
}

function seats(spec: BodySpec, frame: BodyFrame, lines: ShellLines): Object3D {
  const y = seatHeight(spec);
  const front = frontSeatX(frame);
  const parts: Object3D[] = [];
  for (const side of [1, -1]) parts.push(...seat(front, y, side * spec.width * 0.22, 0.46));
  for (let row = 1; row < spec.seatRows; row++) parts.push(...seat(front - row * 0.9, y, 0, lines.glassWidth * 0.82));
  return group('seats', ...parts);
}

/** The steering wheel and its column in the cabin, and the steering rack ahead of the front axle. */
function steering(spec: BodySpec, frame: BodyFrame): Object3D {
  const z = spec.width * 0.22;
  const centre: [number, number, number] = [frame.windshieldBase - 0.45, spec.beltHeight + 0.02, z];
  const rim = mesh(new TorusGeometry(0.17, 0.022, 6, 18), PALETTE.trim);
  rim.position.set(...centre);
  rim.rotation.set(0, Math.PI / 2, 0.45, 'YZX');
  const rack = spec.wheelRadius + 0.02;
  return group(
    'steering',
    rim,
    beam(centre, [frame.windshieldBase - 0.12, spec.beltHeight - 0.16, z], 0.04, PALETTE.trim),
    beam([frame.frontAxle - 0.18, rack, -spec.width * 0.34], [frame.frontAxle - 0.18, rack, spec.width * 0.34], 0.05, PALETTE.metal),
  );
}

/** The windshield as one glass panel lying on the front of the greenhouse, with the two wipers. */
function windshieldAndWipers(spec: BodySpec, frame: BodyFrame, lines: ShellLines): Object3D[] {
  const bottom = new Vector3(frame.windshieldBase + 0.02, spec.beltHeight - 0.01, 0);
  const top = new Vector3(frame.roofFront + 0.01, spec.roofHeight - 0.01, 0);
  const slope = top.clone().sub(bottom);
  const out = new Vector3(slope.y, -slope.x, 0).normalize().multiplyScalar(0.014);
  const b = lines.glassWidth / 2 - 0.01;
  const t = lines.roofWidth / 2 - 0.01;
  const corner = (at: Vector3, z: number): [number, number, number] => [at.x + out.x, at.y + out.y, z];
  const glass = mesh(quad([corner(bottom, b), corner(bottom, -b), corner(top, -t), corner(top, t)]), PALETTE.windshield, 'windshield');
  const wipers = group('wipers');
  const along = slope.clone().normalize().multiplyScalar(0.42);
  for (const z of [-spec.width * 0.3, spec.width * 0.05]) {
    const start = bottom.clone().add(out.clone().multiplyScalar(2)).setZ(z);
    const end = start.clone().add(along).setZ(z + 0.22);
    wipers.add(beam([start.x, start.y, start.z], [end.x, end.y, end.z], 0.022, PALETTE.trim));
  }
  return [group('windshield', glass), wipers];
}

/** Head lamps at the nose and tail lamps at the rear, all of them the "headlights" node's meshes. */
function lamps(spec: BodySpec, frame: BodyFrame): Object3D {
  const lamps = group('headlights');
  for (const side of [1, -1]) {
    const head = box([0.08, 0.1, spec.width * 0.22], [frame.nose + 0.03, spec.noseHeight - 0.1, side * spec.width * 0.33], PALETTE.headlight);
    head.userData.look = { ...lookOf(head), glow: 0.35 };
    const tail = spec.bed
      ? box([0.05, 0.22, 0.08], [frame.tail - 0.01, spec.beltHeight - 0.18, side * (spec.width / 2 - 0.05)], PALETTE.taillight)
      : box([0.06, 0.1, spec.width * 0.2], [frame.tail - 0.03, spec.tailHeight - 0.14, side * spec.width * 0.36], PALETTE.taillight);
    tail.userData.look = { ...lookOf(tail), glow: 0.3 };
    lamps.add(head, tail);
  }
  return lamps;
}

/** Seats, dashboard, steering, the windshield with its wipers, and the lamps. */
export function buildCabin(spec: BodySpec, frame: BodyFrame, lines: ShellLines): Object3D[] {
  const dashboard = group('', box([0.3, 0.22, lines.glassWidth - 0.05], [frame.windshieldBase - 0.18, spec.beltHeight - 0.06, 0], PALETTE.trim));
  return [seats(spec, frame, lines), steering(spec, frame), dashboard, ...windshieldAndWipers(spec, frame, lines), lamps(spec, frame)];
}
