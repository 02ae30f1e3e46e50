import type { ServiceNode } from '../../domain/service_node';

const FRONT_WHEEL = ['wheels_set', 'wheel_alignment', 'brake_pads_front', 'brake_fluid', 'suspension_front'] as const;
const REAR_WHEEL = ['wheels_set', 'wheel_alignment', 'brake_pads_rear', 'brake_fluid', 'suspension_rear'] as const;

const RELATED: Readonly<Record<string, readonly string[]>> = {
  wheel_fl: FRONT_WHEEL,
  wheel_fr: FRONT_WHEEL,
  wheel_rl: REAR_WHEEL,
  wheel_rr: REAR_WHEEL,
};

/** The nodes that go with a node, in the order the details list them; none for most nodes. */
export function relatedNodes(code: string): readonly string[] {
  return Object.hasOwn(RELATED, code) ? (RELATED[code] ?? []) : [];
}

/** The related nodes that the catalogue has, in table order; none while the catalogue loads. */
export function relatedNodesInCatalog(code: string, catalog: readonly ServiceNode[] | null): string[] {
  if (catalog === null) return [];
  const known = new Set(catalog.map((node) => node.code));
  return relatedNodes(code).filter((related) => known.has(related));
}
