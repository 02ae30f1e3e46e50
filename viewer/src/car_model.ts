import { Box3, Group, Vector3 } from 'three';
import { buildBody, shellLines } from './body_shell';
import { BODY_SPECS, bodyFrame, type BodySpec } from './body_specs';
import { buildCabin, driverView, type DriverView } from './cabin';
import { buildMechanics, engineBay } from './mechanics';
import { mergeParts } from './merge_parts';
import { buildRunningGear } from './running_gear';

/** A built car with the points the camera views aim at. */
export interface CarModel {
  readonly root: Group;
  readonly spec: BodySpec;
  readonly bounds: Box3;
  /** The middle of the engine bay. */
  readonly engine: Vector3;
  readonly driver: DriverView;
}

export class UnknownBodyTypeError extends Error {
  constructor(readonly code: unknown) {
    super(`unknown body type: ${JSON.stringify(code)}`);
  }
}

/** The low-poly car of a body type code; every node's part is a group named by its mesh name. */
export function buildCar(code: unknown): CarModel {
  const spec = typeof code === 'string' && Object.hasOwn(BODY_SPECS, code) ? BODY_SPECS[code] : undefined;
  if (!spec) throw new UnknownBodyTypeError(code);
  const frame = bodyFrame(spec);
  const lines = shellLines(spec, frame);
  const bay = engineBay(spec, frame, lines);
  const root = new Group();
  root.name = 'car';
  root.add(
    buildBody(spec, frame, lines),
    ...buildRunningGear(spec, frame),
    ...buildMechanics(spec, frame, lines, bay),
    ...buildCabin(spec, frame, lines),
  );
  mergeParts(root);
  return {
    root,
    spec,
    bounds: new Box3().setFromObject(root),
    engine: new Vector3(bay.x, bay.bottom + bay.blockHeight / 2, 0),
    driver: driverView(spec, frame),
  };
}
