/*
 * Builds a car's outer body as three.js objects from the measures in a BodySpec and the positions
 * along the car in a BodyFrame. Throughout, x grows towards the nose, y is height and z runs
 * across the car, with 0 in the middle. The shell lines come first, because the glass, door lines
 * and roof rack take their widths or lower edges from them. The lower body and the glass are side
 * profiles extruded across the car, and the smaller parts are boxes and beams. At the end the
 * pieces are sorted by the role of their look, so that painted ones share one group.
 */
import type { Group, Object3D } from 'three';
import type { BodyFrame, BodySpec } from './body_specs';
import { lookOf, mesh, PALETTE } from './materials';
import { archPoints, beam, box, extrudedProfile, group, taper, type Point } from './shapes';

const SHELL_BEVEL = 0.05;
/** The side glass and roof are narrower than the body; the roof is this share of the glass base. */
const ROOF_TAPER = 0.8;

/** Geometry the other parts of the car are placed against. */
export interface ShellLines {
  readonly glassWidth: number;
  readonly roofWidth: number;
  /** Height of the hood's top at `x`. */
  hoodHeight(x: number): number;
  /** Height of the body's underside at `x` (above a wheel arch it is the arch's edge). */
  sillHeight(x: number): number;
}

/**
 * Derives the shared widths and height functions once, so the parts agree with each other. A body
 * 1.8 wide gets glass 1.66 wide at its foot and a roof of 1.66 * 0.8 = 1.328.
 */
export function shellLines(spec: BodySpec, frame: BodyFrame): ShellLines {
  const glassWidth = spec.width - 0.14;
  // bottomEdge uses the same factor of 1.15 for the arches it cuts. Change both together, or the
  // door lines will no longer end at the arch's edge.
  const archRadius = spec.wheelRadius * 1.15;
  const noseX = frame.nose - 0.1;
  return {
    glassWidth,
    roofWidth: glassWidth * ROOF_TAPER,
    hoodHeight: (x) => {
      // `t` runs from 0 at the front of the hood to 1 at the windshield and is clamped, so
      // positions outside the hood get the height of its nearer end. With noseX 2.1, windshield
      // base 1.1 and x 1.6, `t` is 0.5 and the height lies midway between noseHeight and
      // beltHeight. The two ends must differ, or this divides by zero.
      const t = Math.max(0, Math.min(1, (noseX - x) / (noseX - frame.windshieldBase)));
      return spec.noseHeight + (spec.beltHeight - spec.noseHeight) * t;
    },
    sillHeight: (x) => {
      for (const axle of [frame.frontAxle, frame.rearAxle]) {
        const dx = Math.abs(x - axle);
        // Height of a circle around the wheel's centre, which itself stands at wheelRadius. For a
        // radius of 0.4 the arch radius is 0.46, so right above the axle the edge is at 0.86.
        if (dx < archRadius) return spec.wheelRadius + Math.sqrt(archRadius ** 2 - dx ** 2);
      }
      return spec.clearance;
    },
  };
}

/** The bottom edge from `fromX` forward to `toX`, with the arches of the axles in between. */
function bottomEdge(spec: BodySpec, frame: BodyFrame, fromX: number, toX: number): Point[] {
  const points: Point[] = [[fromX, spec.clearance]];
  for (const axle of [frame.rearAxle, frame.frontAxle]) {
    // Axles are taken rear first because x rises along this edge; the other order would make the
    // outline cross itself. An axle outside the span adds no arch, which lets a pickup's cab and
    // load bed each cut only the arches in their own stretch.
    if (axle > fromX && axle < toX) points.push(...archPoints(axle, spec.wheelRadius, spec.wheelRadius * 1.15, spec.clearance));
  }
  points.push([toX, spec.clearance]);
  return points;
}

/** The side profile of the lower body: nose, hood, waist, deck and tail; a pickup's ends behind the cab. */
function lowerOutline(spec: BodySpec, frame: BodyFrame): Point[] {
  // The points form one loop: up the nose, back over the hood, down at the rear, then forward
  // again along bottomEdge. Any new point must keep to that direction.
  const { nose, tail, windshieldBase, rearGlassFoot } = frame;
  const front: Point[] = [
    [nose, spec.clearance + 0.2],
    [nose, spec.noseHeight - 0.08],
    [nose - 0.1, spec.noseHeight],
    [windshieldBase, spec.beltHeight],
  ];
  // A pickup's shell ends just behind the cab; loadBed supplies the rest.
  if (spec.bed) {
    const cabBack = rearGlassFoot - 0.02;
    return [...front, [cabBack, spec.rearGlassBase], ...bottomEdge(spec, frame, cabBack, nose - 0.12)];
  }
  const deckEnd = tail + 0.12;
  const rear: Point[] = [[rearGlassFoot, spec.rearGlassBase]];
  // The deck corner is added only when the glass ends clearly ahead of it, as otherwise the
  // outline would double back. With the tail at -2.2 the deck ends at -2.08: a glass foot at -1.4
  // gets the corner, one at -2.1 doesn't.
  if (rearGlassFoot > deckEnd + 0.02) rear.push([deckEnd, spec.tailHeight]);
  rear.push([tail, spec.tailHeight - 0.1], [tail, spec.clearance + 0.22]);
  return [...front, ...rear, ...bottomEdge(spec, frame, tail + 0.1, nose - 0.12)];
}

function greenhouse(spec: BodySpec, frame: BodyFrame, lines: ShellLines): Object3D[] {
  const { windshieldBase, roofFront, roofRear, rearGlassFoot } = frame;
  // The higher of the two lower glass edges, less the 0.03 by which the profile below sinks the
  // glass into the body.
  const foot = Math.max(spec.beltHeight, spec.rearGlassBase) - 0.03;
  const glass = extrudedProfile(
    [
      [windshieldBase + 0.02, spec.beltHeight - 0.03],
      [roofFront, spec.roofHeight],
      [roofRear, spec.roofHeight],
      [rearGlassFoot - 0.02, spec.rearGlassBase - 0.03],
    ],
    lines.glassWidth,
    0.02,
  );
  taper(glass, foot, spec.roofHeight, ROOF_TAPER);
  const half = lines.glassWidth / 2;
  const roofHalf = lines.roofWidth / 2;
  // The glass must stay first in this list, because buildBody takes the first element as glass and
  // the others as painted panels.
  const parts: Object3D[] = [
    mesh(glass, PALETTE.window, 'window'),
    box([roofFront - roofRear + 0.06, 0.045, lines.roofWidth + 0.03], [(roofFront + roofRear) / 2, spec.roofHeight + 0.02, 0], '#ffffff', 'paint'),
  ];
  // The pillars lean inwards from the glass's width at the foot to the roof's width, following the
  // tapered glass.
  for (const side of [1, -1]) {
    parts.push(
      beam([windshieldBase + 0.02, spec.beltHeight, side * half], [roofFront, spec.roofHeight, side * roofHalf], 0.06, '#ffffff', 'paint'),
      beam([roofRear, spec.roofHeight, side * roofHalf], [rearGlassFoot - 0.02, spec.rearGlassBase, side * half], 0.07, '#ffffff', 'paint'),
    );
    if (spec.doorsPerSide === 2) {
      parts.push(beam([frame.doorSplit, spec.beltHeight, side * half], [frame.doorSplit, spec.roofHeight, side * roofHalf], 0.06, '#ffffff', 'paint'));
    }
  }
  return parts;
}

/** A pickup's load bed: arched side walls, front wall, tailgate and floor. */
function loadBed(spec: BodySpec, frame: BodyFrame): Object3D[] {
  const front = frame.rearGlassFoot - 0.08;
  const floorY = spec.wheelRadius * 2 - 0.05;
  const wall = 0.07;
  const outline: Point[] = [[front, spec.beltHeight], [frame.tail, spec.beltHeight], ...bottomEdge(spec, frame, frame.tail, front)];
  const parts: Object3D[] = [];
  for (const side of [1, -1]) {
    const panel = mesh(extrudedProfile(outline, wall, 0.01), '#ffffff', 'paint');
    // Sets the wall's outer face flush with the body's side: for a width of 1.9 the panel's centre
    // is at 0.915 and its face at 0.95.
    panel.position.z = side * (spec.width / 2 - wall / 2);
    parts.push(panel);
  }
  const inner = spec.width - 2 * wall;
  const depth = spec.beltHeight - floorY;
  parts.push(
    box([0.06, depth, inner], [front - 0.03, floorY + depth / 2, 0], '#ffffff', 'paint'),
    box([0.06, depth + 0.04, inner], [frame.tail + 0.03, floorY + depth / 2 - 0.02, 0], '#ffffff', 'paint'),
  );
  return parts;
}

function doorLines(spec: BodySpec, frame: BodyFrame, lines: ShellLines): Object3D[] {
  const edges = [frame.windshieldBase + 0.02, frame.doorSplit];
  // The largest x wins, so the rear door's back edge stays ahead of both the rear glass foot and
  // the wheel. With the split at 0, glass foot at -1.2, rear axle at -1.35 and wheel radius 0.33,
  // the candidates are -0.95, -1.1 and -0.954, and -0.95 is used.
  if (spec.doorsPerSide === 2) edges.push(Math.max(frame.doorSplit - 0.95, frame.rearGlassFoot + 0.1, frame.rearAxle + spec.wheelRadius * 1.2));
  const top = spec.beltHeight - 0.03;
  const parts: Object3D[] = [];
  for (const side of [1, -1]) {
    // Slightly outside the body's side, so the thin lines show on the panel instead of coinciding
    // with its surface.
    const z = side * (spec.width / 2 + 0.003);
    for (const x of edges) {
      const bottom = lines.sillHeight(x) + 0.06;
      parts.push(box([0.014, top - bottom, 0.012], [x, (top + bottom) / 2, z], PALETTE.trim));
    }
    // Skips the front edge, since each handle sits 0.16 ahead of its door's rear edge. That gives
    // one handle per door.
    for (const x of edges.slice(1)) parts.push(box([0.13, 0.025, 0.02], [x + 0.16, spec.beltHeight - 0.11, z], PALETTE.trim));
    // The mirror has the 'paint' role, so buildBody moves it among the painted parts although it
    // is returned with the trim.
    parts.push(box([0.12, 0.09, 0.16], [frame.windshieldBase - 0.12, spec.beltHeight + 0.1, side * (spec.width / 2 + 0.04)], '#ffffff', 'paint'));
  }
  return parts;
}

function extras(spec: BodySpec, frame: BodyFrame, lines: ShellLines): Object3D[] {
  const parts: Object3D[] = [];
  if (spec.roofRack) {
    for (const side of [1, -1]) {
      parts.push(beam([frame.roofFront - 0.1, spec.roofHeight + 0.08, side * lines.roofWidth * 0.42], [frame.roofRear + 0.1, spec.roofHeight + 0.08, side * lines.roofWidth * 0.42], 0.035, PALETTE.trim));
    }
  }
  if (spec.spoiler) {
    parts.push(box([0.28, 0.03, spec.width * 0.86], [frame.tail + 0.22, spec.tailHeight + 0.17, 0], '#ffffff', 'paint'));
    for (const side of [1, -1]) parts.push(box([0.06, 0.16, 0.04], [frame.tail + 0.25, spec.tailHeight + 0.08, side * spec.width * 0.3], PALETTE.trim));
  }
  if (spec.sideSteps) {
    // Takes 1.3 wheel radii off at each axle, more than the arch's 1.15, so the step ends short of
    // both arches. A wheelbase of 2.7 with radius 0.35 leaves 1.79.
    const length = spec.wheelbase - spec.wheelRadius * 2.6;
    for (const side of [1, -1]) {
      parts.push(box([length, 0.05, 0.16], [(frame.frontAxle + frame.rearAxle) / 2, spec.clearance, side * (spec.width / 2 - 0.02)], PALETTE.trim));
    }
  }
  return parts;
}

/**
 * The body: its painted panels under "body_paint" (the only meshes `setBodyColor` paints), the
 * side and rear glass, bumpers, grille, door lines and handles.
 */
export function buildBody(spec: BodySpec, frame: BodyFrame, lines: ShellLines): Group {
  const shell = mesh(extrudedProfile(lowerOutline(spec, frame), spec.width, SHELL_BEVEL), '#ffffff', 'paint');
  const glassAndPanels = greenhouse(spec, frame, lines);
  const [sideGlass, ...roofPanels] = glassAndPanels;
  const paint = group('body_paint', shell, ...roofPanels, ...(spec.bed ? loadBed(spec, frame) : []));
  const trim = [
    ...doorLines(spec, frame, lines),
    ...extras(spec, frame, lines),
    box([0.22, 0.2, spec.width + 0.03], [frame.nose - 0.06, spec.clearance + 0.12, 0], PALETTE.trim),
    box([0.2, 0.2, spec.width + 0.03], [frame.tail + 0.06, spec.clearance + 0.12, 0], PALETTE.trim),
    box([0.04, Math.min(0.22, spec.noseHeight - spec.clearance - 0.35), spec.width * 0.5], [frame.nose + 0.04, spec.noseHeight - 0.2, 0], PALETTE.trim),
  ];
  // Mirrors, spoiler and bed walls are painted: move them from the trim list into the paint group.
  for (const part of trim.filter((p) => lookOf(p)?.role === 'paint')) paint.add(part);
  // The painted parts are still in `trim` and have to be filtered out again: a three.js object has
  // one parent, so adding them here would take them out of the paint group.
  const body = group('body', paint, ...trim.filter((p) => lookOf(p)?.role !== 'paint'));
  // The glass goes directly under the body, outside "body_paint", so recolouring the car leaves it
  // alone.
  if (sideGlass) body.add(sideGlass);
  return body;
}
