import type { Intersection } from 'three';
import { lookOf, type MeshRole } from './materials';
import type { NodePaint } from './node_paint';

/**
 * The node a tap names: the first part the ray hits decides, except that parts of the roles in
 * `seeThrough` let the ray pass (under the hood the body must not hide the engine), and so do parts
 * that are not drawn. A part that maps to no node names none.
 */
export function pickNode(hits: readonly Intersection[], paint: NodePaint, seeThrough: ReadonlySet<MeshRole>): string | null {
  for (const hit of hits) {
    const look = lookOf(hit.object);
    if (!look || !hit.object.visible || seeThrough.has(look.role)) continue;
    return paint.nodeOf(hit.object);
  }
  return null;
}
