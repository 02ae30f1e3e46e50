import { Matrix4, Mesh, type BufferGeometry, type Object3D } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { lookOf, mesh, type MeshLook } from './materials';

/** The nearest named group above `object`: the part a node map can name. */
function ownerOf(object: Object3D, root: Object3D): Object3D {
  for (let at = object.parent; at && at !== root; at = at.parent) if (at.name !== '') return at;
  return root;
}

function keyOf(look: MeshLook): string {
  return `${look.role}|${look.base.getHexString()}|${look.glow}`;
}

/**
 * Joins the meshes of each part that look alike into one mesh, so that the car draws in a few
 * dozen calls instead of one per box. What a part is (its name, colour and taps) is unchanged.
 */
export function mergeParts(root: Object3D): void {
  root.updateMatrixWorld(true);
  const batches = new Map<Object3D, Map<string, Mesh[]>>();
  root.traverse((object) => {
    const look = lookOf(object);
    if (!look || !(object instanceof Mesh)) return;
    const part = object as Mesh;
    const owner = ownerOf(part, root);
    const byLook = batches.get(owner) ?? new Map<string, Mesh[]>();
    batches.set(owner, byLook);
    byLook.set(keyOf(look), [...(byLook.get(keyOf(look)) ?? []), part]);
  });
  for (const [owner, byLook] of batches) {
    const toOwner = new Matrix4().copy(owner.matrixWorld).invert();
    for (const meshes of byLook.values()) {
      if (meshes.length < 2) continue;
      const geometries = meshes.map((part) => {
        const copy: BufferGeometry = part.geometry.index ? part.geometry.toNonIndexed() : part.geometry.clone();
        copy.deleteAttribute('uv');
        copy.applyMatrix4(new Matrix4().multiplyMatrices(toOwner, part.matrixWorld));
        return copy;
      });
      const merged = mergeGeometries(geometries);
      if (!merged) continue;
      const look = lookOf(meshes[0]!)!;
      for (const part of meshes) {
        part.removeFromParent();
        part.geometry.dispose();
      }
      geometries.forEach((geometry) => geometry.dispose());
      owner.add(mesh(merged, `#${look.base.getHexString()}`, look.role, look.glow));
    }
  }
  root.updateMatrixWorld(true);
}
