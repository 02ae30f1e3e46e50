import { Color, Mesh, MeshStandardMaterial, type BufferGeometry } from 'three';

/**
 * How a mesh is drawn and tapped: `paint` is the see-through body in the body colour, `window` the
 * tinted side and rear glass, `windshield` the front glass, `part` everything solid.
 */
export type MeshRole = 'paint' | 'window' | 'windshield' | 'part';

export interface MeshLook {
  readonly role: MeshRole;
  /** The colour the mesh has when no status or selection colours it. */
  readonly base: Color;
  /** How strongly it glows in its own colour (lamps). */
  readonly glow: number;
}

export const PALETTE = {
  trim: '#24282d',
  rubber: '#1c1d20',
  rim: '#aab2bb',
  metal: '#8c949d',
  engine: '#6b737b',
  part: '#7d868f',
  seat: '#4a525b',
  floor: '#565e67',
  window: '#35506b',
  windshield: '#9fc3e6',
  headlight: '#eef2f6',
  taillight: '#c0303a',
  brake: '#9a9fa6',
  caliper: '#b8433a',
} as const;

function materialFor(role: MeshRole, color: Color, glow: number): MeshStandardMaterial {
  switch (role) {
    case 'paint':
      return new MeshStandardMaterial({ color, metalness: 0.3, roughness: 0.42, flatShading: true, transparent: true, opacity: 0.62, depthWrite: false });
    case 'window':
      return new MeshStandardMaterial({ color, metalness: 0.1, roughness: 0.15, flatShading: true, transparent: true, opacity: 0.38, depthWrite: false });
    case 'windshield':
      return new MeshStandardMaterial({ color, metalness: 0.1, roughness: 0.1, flatShading: true, transparent: true, opacity: 0.34, depthWrite: false });
    case 'part':
      return new MeshStandardMaterial({ color, metalness: 0.25, roughness: 0.65, flatShading: true, emissive: color, emissiveIntensity: glow });
  }
}

/** A mesh with a material of its own, so that each can take its own status colour. */
export function mesh(geometry: BufferGeometry, color: string, role: MeshRole = 'part', glow = 0): Mesh {
  const base = new Color(color);
  const look: MeshLook = { role, base, glow };
  const result = new Mesh(geometry, materialFor(role, base.clone(), glow));
  result.userData.look = look;
  // See-through meshes are drawn after the solid ones so that the parts inside show through.
  if (role !== 'part') result.renderOrder = role === 'paint' ? 1 : 2;
  return result;
}

export function lookOf(object: { userData: Record<string, unknown> }): MeshLook | null {
  return (object.userData.look as MeshLook | undefined) ?? null;
}
