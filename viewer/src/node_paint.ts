import { Color, Mesh, type MeshStandardMaterial, type Object3D } from 'three';
import { lookOf } from './materials';

/** The body colour drawn when the stored one does not parse. */
export const DEFAULT_BODY_COLOR = '#B0B4BA';

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

function colorOf(text: unknown): Color | null {
  return typeof text === 'string' && HEX.test(text) ? new Color(text) : null;
}

/**
 * What colours the model's parts: the mesh → node map, each node's status colour, the selected
 * node and the body colour. A part takes the colour of the nearest group above it (itself
 * included) whose mesh name maps to a node with a status, so a wheel of its own status shows it
 * and the others show the status of all the tyres.
 */
export class NodePaint {
  private meshToCode = new Map<string, string>();
  private statusColors = new Map<string, Color>();
  private selection: { code: string; color: Color } | null = null;
  private bodyColor = new Color(DEFAULT_BODY_COLOR);

  /** An object of mesh name → node code; anything else leaves the map as it was. */
  setNodeMap(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
    this.meshToCode = new Map(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }

  /** A list of {code, color}; entries that are not one are skipped. */
  setHighlights(value: unknown): void {
    if (!Array.isArray(value)) return;
    const colors = new Map<string, Color>();
    for (const entry of value as unknown[]) {
      const { code, color } = (entry ?? {}) as { code?: unknown; color?: unknown };
      const parsed = colorOf(color);
      if (typeof code === 'string' && parsed) colors.set(code, parsed);
    }
    this.statusColors = colors;
  }

  /** {code, color}; a null or missing code clears the selection. */
  setSelection(value: unknown): void {
    const { code, color } = (value ?? {}) as { code?: unknown; color?: unknown };
    this.selection = typeof code === 'string' ? { code, color: colorOf(color) ?? new Color('#1f63e8') } : null;
  }

  setBodyColor(value: unknown): void {
    this.bodyColor = colorOf(value) ?? new Color(DEFAULT_BODY_COLOR);
  }

  /** The node of the nearest group above `object` (itself included) that the map names. */
  nodeOf(object: Object3D): string | null {
    for (let at: Object3D | null = object; at; at = at.parent) {
      const code = this.meshToCode.get(at.name);
      if (code !== undefined) return code;
    }
    return null;
  }

  private statusColorOf(object: Object3D): Color | null {
    for (let at: Object3D | null = object; at; at = at.parent) {
      const code = this.meshToCode.get(at.name);
      const color = code === undefined ? undefined : this.statusColors.get(code);
      if (color) return color;
    }
    return null;
  }

  private isSelected(object: Object3D): boolean {
    if (!this.selection) return false;
    for (let at: Object3D | null = object; at; at = at.parent) {
      if (this.meshToCode.get(at.name) === this.selection.code) return true;
    }
    return false;
  }

  /** Recolours every part of `root`. */
  paint(root: Object3D): void {
    root.traverse((object) => {
      const look = lookOf(object);
      if (!look || !(object instanceof Mesh)) return;
      const material = object.material as MeshStandardMaterial;
      const solid = look.role === 'part';
      const base = look.role === 'paint' ? this.bodyColor : look.base;
      const status = this.statusColorOf(object);
      material.color.copy(base);
      if (status && solid) material.color.copy(status);
      else if (status) material.color.lerp(status, 0.35);
      if (this.isSelected(object)) {
        material.emissive.copy(this.selection!.color);
        material.emissiveIntensity = solid ? 0.6 : 0.35;
      } else if (status) {
        material.emissive.copy(status);
        material.emissiveIntensity = solid ? 0.2 : 0.08;
      } else {
        material.emissive.copy(base);
        material.emissiveIntensity = look.glow;
      }
    });
  }
}
