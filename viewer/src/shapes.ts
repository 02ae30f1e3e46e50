import { BoxGeometry, BufferGeometry, CylinderGeometry, ExtrudeGeometry, Float32BufferAttribute, Group, Shape, SphereGeometry, Vector3, type Object3D } from 'three';
import { mesh, type MeshRole } from './materials';

export type Point = readonly [x: number, y: number];

/** A named group holding `children`; the name is what a node map refers to. */
export function group(name: string, ...children: Object3D[]): Group {
  const result = new Group();
  result.name = name;
  if (children.length > 0) result.add(...children);
  return result;
}

export function box(size: readonly [number, number, number], at: readonly [number, number, number], color: string, role: MeshRole = 'part') {
  const result = mesh(new BoxGeometry(...size), color, role);
  result.position.set(...at);
  return result;
}

export function sphere(radius: number, at: readonly [number, number, number], color: string) {
  const result = mesh(new SphereGeometry(radius, 8, 6), color);
  result.position.set(...at);
  return result;
}

/** A cylinder whose axis runs along `axis`. */
export function cylinder(radius: number, length: number, at: readonly [number, number, number], axis: 'x' | 'y' | 'z', color: string, segments = 12) {
  const result = mesh(new CylinderGeometry(radius, radius, length, segments), color);
  result.position.set(...at);
  if (axis === 'x') result.rotation.z = Math.PI / 2;
  if (axis === 'z') result.rotation.x = Math.PI / 2;
  return result;
}

/** A straight bar from one point to another. */
export function beam(from: readonly [number, number, number], to: readonly [number, number, number], thickness: number, color: string, role: MeshRole = 'part') {
  const a = new Vector3(...from);
  const b = new Vector3(...to);
  const result = mesh(new BoxGeometry(thickness, thickness, a.distanceTo(b)), color, role);
  result.position.copy(a.clone().add(b).multiplyScalar(0.5));
  result.lookAt(b);
  return result;
}

/** Points of a wheel arch cut into a bottom edge at height `cutY`, from its rear end to its front end. */
export function archPoints(centreX: number, centreY: number, radius: number, cutY: number, steps = 7): Point[] {
  const start = Math.asin(Math.max(-1, Math.min(1, (cutY - centreY) / radius)));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const angle = Math.PI - start - ((Math.PI - 2 * start) * i) / steps;
    points.push([centreX + radius * Math.cos(angle), centreY + radius * Math.sin(angle)]);
  }
  return points;
}

/** A side profile pushed out across `width`, centred on z = 0, with slightly rounded edges. */
export function extrudedProfile(outline: readonly Point[], width: number, bevel: number): ExtrudeGeometry {
  const shape = new Shape();
  outline.forEach(([x, y], i) => (i === 0 ? shape.moveTo(x, y) : shape.lineTo(x, y)));
  shape.closePath();
  const geometry = new ExtrudeGeometry(shape, {
    depth: Math.max(0.001, width - 2 * bevel),
    bevelEnabled: bevel > 0,
    bevelThickness: bevel,
    bevelSize: bevel,
    bevelSegments: 2,
  });
  geometry.translate(0, 0, -(width - 2 * bevel) / 2);
  return geometry;
}

/** Draws the sides of a geometry inwards above `fromY`, down to `factor` of its width at `toY`. */
export function taper(geometry: BufferGeometry, fromY: number, toY: number, factor: number): BufferGeometry {
  const position = geometry.getAttribute('position');
  for (let i = 0; i < position.count; i++) {
    const t = Math.max(0, Math.min(1, (position.getY(i) - fromY) / (toY - fromY)));
    position.setZ(i, position.getZ(i) * (1 - (1 - factor) * t));
  }
  position.needsUpdate = true;
  geometry.computeVertexNormals();
  return geometry;
}

/**
 * A flat four-cornered panel, corners given in order around it, with a face on either side (seen
 * and tapped from outside the car and from the cabin). Flat shading takes its light from the faces.
 */
export function quad(corners: readonly (readonly [number, number, number])[]): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(corners.flat(), 3));
  geometry.setAttribute('normal', new Float32BufferAttribute(corners.flatMap(() => [0, 1, 0]), 3));
  geometry.setIndex([0, 1, 2, 0, 2, 3, 0, 2, 1, 0, 3, 2]);
  return geometry;
}
