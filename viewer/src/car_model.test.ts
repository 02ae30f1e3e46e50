/*
 * Builds cars in memory and checks their geometry, the colours painted on them and what a tapping
 * ray finds, with no renderer or page. Parts are looked up by group name, and the first mesh
 * inside stands for the part when its material or node is read. The painting cases share one sedan
 * and one paint object, so the node map set at the top serves them all, and highlights or a
 * selection set in one case last until another call replaces them.
 */
import { readFileSync } from 'node:fs';
import { Raycaster, Vector3, type Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { BODY_SPECS } from './body_specs';
import { buildCar } from './car_model';
import { DEFAULT_BODY_COLOR, NodePaint } from './node_paint';
import { pickNode } from './picking';
import type { Mesh, MeshStandardMaterial } from 'three';

const BODY_TYPES = ['sedan', 'hatchback', 'wagon', 'suv', 'offroad', 'compact', 'coupe', 'minivan', 'pickup', 'sport'];
/**
 * The path is resolved against the working directory, so the tests must run from the folder that
 * holds `public`. Nodes whose mesh name is null have no part to look for and drop out.
 */
const CATALOG_MESHES = (JSON.parse(readFileSync('public/assets/catalog/nodes.json', 'utf8')) as { mesh_name: string | null }[])
  .flatMap((node) => (node.mesh_name ? [node.mesh_name] : []));
const PART_MESHES = [
  'wheel_fl', 'wheel_fr', 'wheel_rl', 'wheel_rr',
  'brake_fl', 'brake_fr', 'brake_rl', 'brake_rr',
  'suspension_front', 'suspension_rear', 'body_paint', 'timing_chain', 'power_steering_reservoir',
];

/**
 * Throws on a missing part so that a failure tells which name was sought, instead of surfacing
 * later as a property read on undefined.
 */
function named(root: Object3D, name: string): Object3D {
  const found = root.getObjectByName(name);
  if (!found) throw new Error(`no part named ${name}`);
  return found;
}

/**
 * `traverse` cannot be stopped early, so `??=` keeps the first mesh met. Parents come before
 * children, so a group's nested parts answer only when no mesh precedes them.
 */
function firstMesh(root: Object3D): Mesh {
  let found: Mesh | null = null;
  root.traverse((object) => {
    found ??= (object as Mesh).isMesh ? (object as Mesh) : null;
  });
  if (!found) throw new Error(`${root.name} holds no mesh`);
  return found;
}

/**
 * `getHexString` gives six lower-case digits without the '#', so expected colours have to be
 * written in lower case.
 */
function colorOf(mesh: Mesh): string {
  return `#${(mesh.material as MeshStandardMaterial).color.getHexString()}`;
}

describe('the car of each body type', () => {
  it('covers all ten body types the app knows', () => {
    expect(Object.keys(BODY_SPECS).sort()).toEqual([...BODY_TYPES].sort());
  });

  it.each(BODY_TYPES)('%s has a part with meshes for every catalogue mesh name and every wheel, brake and suspension part', (type) => {
    const { root } = buildCar(type);
    for (const name of [...CATALOG_MESHES, ...PART_MESHES]) expect(() => firstMesh(named(root, name)), name).not.toThrow();
  });

  it('the ten silhouettes differ in length, height or ground clearance', () => {
    const silhouettes = BODY_TYPES.map((type) => {
      const { bounds, spec } = buildCar(type);
      // Rounding to centimetres means that types differing by less can count as equal. The top of
      // the bounds serves as the height because the ground is y = 0.
      return [bounds.max.x - bounds.min.x, bounds.max.y, spec.clearance].map((v) => v.toFixed(2)).join('/');
    });
    expect(new Set(silhouettes).size).toBe(BODY_TYPES.length);
  });

  it('a pickup is open behind its cab, where a sedan has its deck', () => {
    const depthBehind = (type: string) => {
      const { root, spec } = buildCar(type);
      // Looks straight down from 5 m at a point 0.6 m ahead of the tail. For the sedan that is x =
      // -2.3 + 0.6 = -1.7, behind the foot of its rear glass at -1.3; for the pickup it is -2.05,
      // well behind the cab.
      const ray = new Raycaster(new Vector3(-spec.length / 2 + 0.6, 5, 0.3), new Vector3(0, -1, 0));
      const hit = ray.intersectObject(root, true)[0];
      return { top: hit?.point.y ?? 0, belt: spec.beltHeight };
    };
    const pickup = depthBehind('pickup');
    const sedan = depthBehind('sedan');
    // Hits are sorted nearest first, so `top` is the highest surface there. The pickup must stay
    // under 1.2 - 0.3 = 0.9 m and the sedan must rise above 0.95 - 0.05 = 0.9 m.
    expect(pickup.top).toBeLessThan(pickup.belt - 0.3);
    expect(sedan.top).toBeGreaterThan(sedan.belt - 0.05);
  });

  it('an unknown body type is an error, not a sedan', () => {
    expect(() => buildCar('tractor')).toThrow('unknown body type: "tractor"');
    // A plain object inherits `__proto__`, so a bare index lookup would find something truthy; the
    // own-property check is what refuses it.
    expect(() => buildCar('__proto__')).toThrow();
    expect(() => buildCar(7)).toThrow();
  });
});

describe('NodePaint', () => {
  const { root } = buildCar('sedan');
  const paint = new NodePaint();
  // Keys are mesh names, values node codes. The numeric value checks that a malformed entry does
  // not upset the valid ones.
  paint.setNodeMap({ wheels: 'tires', wheel_fl: 'wheel_fl', engine: 'engine_oil', body: 'body', broken: 7 });

  it('names the node of the nearest mapped part above a mesh', () => {
    expect(paint.nodeOf(firstMesh(named(root, 'wheel_fl')))).toBe('wheel_fl');
    // This wheel has no entry of its own, so the answer comes from the enclosing `wheels` group,
    // just as the plugs below answer for the engine.
    expect(paint.nodeOf(firstMesh(named(root, 'wheel_rr')))).toBe('tires');
    expect(paint.nodeOf(firstMesh(named(root, 'spark_plugs')))).toBe('engine_oil');
    expect(paint.nodeOf(firstMesh(named(root, 'body_paint')))).toBe('body');
    expect(paint.nodeOf(firstMesh(named(root, 'exhaust')))).toBeNull();
  });

  it('colours a part by its own status before the status of the group it belongs to', () => {
    // The entry without a colour and the bare string must be tolerated without spoiling the two
    // valid highlights.
    paint.setHighlights([{ code: 'tires', color: '#63c6a5' }, { code: 'wheel_fl', color: '#e77870' }, { code: 'engine_oil' }, 'junk']);
    paint.paint(root);
    expect(colorOf(firstMesh(named(root, 'wheel_fl')))).toBe('#e77870');
    expect(colorOf(firstMesh(named(root, 'wheel_rl')))).toBe('#63c6a5');
    expect(colorOf(firstMesh(named(root, 'engine')))).not.toBe('#e77870');
  });

  it('paints the body in its colour, and in the default one when the stored text is not a colour', () => {
    paint.setHighlights([]);
    // Pairs of stored text and drawn colour: three-digit hex is expanded, while a colour word,
    // null and five digits fall back to the default.
    for (const [stored, drawn] of [['#1F63E8', '#1f63e8'], ['#f00', '#ff0000'], ['blue', DEFAULT_BODY_COLOR], [null, DEFAULT_BODY_COLOR], ['#12345', DEFAULT_BODY_COLOR]]) {
      paint.setBodyColor(stored);
      paint.paint(root);
      expect(colorOf(firstMesh(named(root, 'body_paint')))).toBe(drawn!.toLowerCase());
    }
  });

  it('makes the selected node glow in the selection colour and lets a null code clear it', () => {
    const tyre = firstMesh(named(root, 'wheel_rr'));
    paint.setSelection({ code: 'tires', color: '#1f63e8' });
    paint.paint(root);
    expect((tyre.material as MeshStandardMaterial).emissive.getHexString()).toBe('1f63e8');
    paint.setSelection({ code: null, color: '#1f63e8' });
    paint.paint(root);
    // Zero intensity is enough to end the glow, whatever emissive colour the material still holds.
    expect((tyre.material as MeshStandardMaterial).emissiveIntensity).toBe(0);
  });
});

describe('pickNode', () => {
  const { root, engine } = buildCar('sedan');
  const paint = new NodePaint();
  paint.setNodeMap({ body_paint: 'body_paint', engine: 'engine_oil', wheels: 'tires' });
  const downOnEngine = () => new Raycaster(new Vector3(engine.x, 5, 0.05), new Vector3(0, -1, 0)).intersectObject(root, true);

  it('gives the first part the ray meets, and lets the body pass under the hood', () => {
    expect(pickNode(downOnEngine(), paint, new Set())).toBe('body_paint');
    // The set names mesh roles that a tap passes through. With `paint` skipped, the same ray goes
    // on past the hood to the engine.
    expect(pickNode(downOnEngine(), paint, new Set(['paint', 'window']))).toBe('engine_oil');
  });

  it('a part that maps to no node names none', () => {
    const bare = new NodePaint();
    expect(pickNode(downOnEngine(), bare, new Set())).toBeNull();
    expect(pickNode([], paint, new Set())).toBeNull();
  });
});
