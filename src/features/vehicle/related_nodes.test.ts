/*
 * Checks the table of related nodes and then the table against the catalogue file that ships with
 * the app. The first cases use the codes alone or a small made-up catalogue; the last reads the
 * real one, so renaming a node there without changing the table fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ServiceNode } from '../../domain/service_node';
import { BODY_PAINT_NODE } from '../car/car_panel';
import { relatedNodes, relatedNodesInCatalog } from './related_nodes';

/**
 * Resolved from this test's own location, so the working directory of the run doesn't matter.
 */
const shipped = (JSON.parse(readFileSync(new URL('../../../public/assets/catalog/nodes.json', import.meta.url), 'utf8')) as Array<Record<string, unknown>>).map(
  (json) => ServiceNode.fromJson(json),
);
const node = (code: string) => new ServiceNode({ code, group: 'wheels', titleRu: code });

describe('relatedNodes', () => {
  // 'constructor' and '__proto__' are names a plain object inherits; the lookup must accept own
  // keys alone and give an empty list for them.
  it.each([
    ['wheel_fl', ['wheels_set', 'wheel_alignment', 'brake_pads_front', 'brake_fluid', 'suspension_front']],
    ['wheel_fr', ['wheels_set', 'wheel_alignment', 'brake_pads_front', 'brake_fluid', 'suspension_front']],
    ['wheel_rl', ['wheels_set', 'wheel_alignment', 'brake_pads_rear', 'brake_fluid', 'suspension_rear']],
    ['wheel_rr', ['wheels_set', 'wheel_alignment', 'brake_pads_rear', 'brake_fluid', 'suspension_rear']],
    ['engine_oil', []],
    ['constructor', []],
    ['__proto__', []],
  ])('%s → %j', (code, related) => {
    expect(relatedNodes(code)).toEqual(related);
  });

  it('keeps only the related nodes the catalogue has, in table order', () => {
    // The order differs from the table's, and suspension_rear is absent, so the result has four
    // codes in table order instead of five.
    const catalog = ['brake_fluid', 'wheels_set', 'brake_pads_rear', 'wheel_alignment', 'wheel_rl'].map(node);
    expect(relatedNodesInCatalog('wheel_rl', catalog)).toEqual(['wheels_set', 'wheel_alignment', 'brake_pads_rear', 'brake_fluid']);
    expect(relatedNodesInCatalog('wheel_rl', null)).toEqual([]);
    expect(relatedNodesInCatalog('engine_oil', catalog)).toEqual([]);
  });

  it('the shipped catalogue has every node these screens name, the wheels and the body on the model', () => {
    const codes = new Set(shipped.map((n) => n.code));
    const named = ['wheel_fl', 'wheel_fr', 'wheel_rl', 'wheel_rr', BODY_PAINT_NODE].flatMap((code) => [code, ...relatedNodes(code)]);
    for (const code of named) expect(codes, code).toContain(code);
    // These nodes must also carry a mesh name equal to their code.
    for (const code of ['wheel_fl', 'wheel_fr', 'wheel_rl', 'wheel_rr', 'suspension_front', 'suspension_rear', BODY_PAINT_NODE]) {
      expect(shipped.find((n) => n.code === code)?.meshName, code).toBe(code);
    }
  });
});
