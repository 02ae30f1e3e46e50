import { MathUtils, Spherical, Vector3 } from 'three';
import type { CarModel } from './car_model';

export const VIEW_NAMES = ['side', 'top', 'hood', 'interior', 'bottom'] as const;
export type ViewName = (typeof VIEW_NAMES)[number];

export function isViewName(value: unknown): value is ViewName {
  return typeof value === 'string' && (VIEW_NAMES as readonly string[]).includes(value);
}

/** Where the camera stands for a view, where it looks, and how far the user may turn and zoom it. */
export interface CameraPose {
  readonly position: Vector3;
  readonly target: Vector3;
  readonly minDistance: number;
  readonly maxDistance: number;
  /** Limits of the turn around the vertical axis; none outside the cabin. */
  readonly azimuth: readonly [number, number];
  readonly polar: readonly [number, number];
  /** Auto-rotation would carry the camera out of the cabin, so it pauses there. */
  readonly rotates: boolean;
  /** Inside the cabin the painted body would cover everything at its waist, so it is not drawn. */
  readonly hidesBody: boolean;
  /** Vertical field of view in degrees: wide inside the cabin, narrow outside. */
  readonly fov: number;
}

/** The field of view outside the cabin. */
export const OUTSIDE_FOV = 32;
const CABIN_FOV = 70;
/** Smaller cars are framed as if they were this long, so that a small car looks small. */
const FRAMED_LENGTH = 4.5;

/** The distance at which half-extents `across` (horizontal) and `up` fill a camera's picture. */
export function fitDistance(across: number, up: number, verticalFov: number, aspect: number): number {
  const vertical = MathUtils.degToRad(verticalFov) / 2;
  const horizontal = Math.atan(Math.tan(vertical) * aspect);
  return Math.max(across / Math.tan(horizontal), up / Math.tan(vertical));
}

function outside(target: Vector3, direction: Vector3, distance: number): CameraPose {
  return {
    position: target.clone().add(direction.clone().normalize().multiplyScalar(distance)),
    target,
    minDistance: distance * 0.45,
    maxDistance: distance * 2.2,
    azimuth: [-Infinity, Infinity],
    polar: [0, Math.PI],
    rotates: true,
    hidesBody: false,
    fov: OUTSIDE_FOV,
  };
}

/** The camera pose of `view` for a model shown in a picture of the given shape. */
export function cameraPose(view: ViewName, model: CarModel, aspect: number): CameraPose {
  const verticalFov = OUTSIDE_FOV;
  const size = model.bounds.getSize(new Vector3());
  size.x = Math.max(size.x, FRAMED_LENGTH);
  const centre = model.bounds.getCenter(new Vector3());
  switch (view) {
    case 'side': {
      const target = new Vector3(centre.x, size.y * 0.42, 0);
      return outside(target, new Vector3(0.32, 0.3, 1), fitDistance(size.x * 0.56, size.y * 0.75, verticalFov, aspect) + size.z / 2);
    }
    case 'top':
      return outside(new Vector3(centre.x, 0, 0), new Vector3(0, 1, 0.03), fitDistance(size.x * 0.55, size.z * 0.62, verticalFov, aspect) + size.y);
    case 'bottom': {
      const target = new Vector3(centre.x, model.spec.clearance, 0);
      return outside(target, new Vector3(0, -1, 0.12), fitDistance(size.x * 0.55, size.z * 0.62, verticalFov, aspect) + size.y / 2);
    }
    case 'hood':
      return outside(model.engine.clone(), new Vector3(0.75, 1.4, 0.6), fitDistance(model.spec.width * 0.85, model.spec.width * 0.68, verticalFov, aspect));
    case 'interior': {
      const { eye, ahead } = model.driver;
      const offset = new Spherical().setFromVector3(eye.clone().sub(ahead));
      return {
        position: eye.clone(),
        target: ahead.clone(),
        minDistance: 0.3,
        maxDistance: eye.distanceTo(ahead) * 1.3,
        azimuth: [offset.theta - 1.1, offset.theta + 1.1],
        polar: [Math.max(0.2, offset.phi - 0.6), Math.min(Math.PI - 0.2, offset.phi + 0.5)],
        rotates: false,
        hidesBody: true,
        fov: CABIN_FOV,
      };
    }
  }
}
