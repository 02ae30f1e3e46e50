/*
 * Checks the catalog JSON against the domain code that reads it. Nodes, works and makes are parsed
 * once when the module loads, and the tests then compare them with each other, with the code sets
 * and with the search. Some tests go back to the raw JSON to look at a value as it is written.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MakeSearch } from './make_search';
import { NodeGroup } from './node_group';
import { ServiceNode } from './service_node';
import { INFERRED_NODE_CODES } from './serviced_node_inference';
import { VehicleClass } from './vehicle_class';
import { VehicleMake } from './vehicle_make';
import { WorkItem } from './work_item';
import { normalizeSearchText } from './normalize_search_text';

// The catalog files the app ships, read by the app's own strict readers.
function asset(name: string): Array<Record<string, unknown>> {
  // The path is resolved from this module's own location, so the working directory of the test run
  // does not matter.
  return JSON.parse(readFileSync(new URL(`../../public/assets/catalog/${name}.json`, import.meta.url), 'utf8')) as Array<Record<string, unknown>>;
}

/**
 * An entry that a reader refuses throws here, while the module loads, so no test of the file runs
 * at all.
 */
const nodes = asset('nodes').map((n) => ServiceNode.fromJson(n));
const works = asset('works').map((w) => WorkItem.fromJson(w));
const makes = asset('makes').map((m) => VehicleMake.fromJson(m));
const nodeCodes = new Set(nodes.map((n) => n.code));

describe('the shipped catalog', () => {
  it('has one node for every code the rules and the inference emit, and "other"', () => {
    // A set drops duplicates, so two nodes sharing a code make it smaller than the list.
    expect(nodeCodes.size).toBe(nodes.length);
    for (const code of [...INFERRED_NODE_CODES, 'other']) expect(nodeCodes, code).toContain(code);
  });

  it('uses every node group, with known group codes only', () => {
    // Taken from the raw JSON, so whatever ServiceNode.fromJson makes of a group code cannot
    // affect the result. Equal sets check both directions: a group without a node fails, and so
    // does a node with an unlisted group.
    const raw = asset('nodes').map((n) => n.group);
    expect(new Set(raw)).toEqual(new Set(NodeGroup.values));
  });

  it('gives nodes positive intervals, known classes and distinct mesh names', () => {
    for (const n of nodes) {
      for (const interval of [n.defaultIntervalKm, n.defaultIntervalMonths]) {
        // Null means no interval and is accepted; zero is not.
        if (interval !== null) expect(interval, n.code).toBeGreaterThan(0);
      }
      for (const c of n.vehicleClasses) expect(VehicleClass.values, n.code).toContain(c);
    }
    // Nodes without a mesh name are left out first, since several of them would otherwise count as
    // duplicates.
    const meshes = nodes.flatMap((n) => (n.meshName ? [n.meshName] : []));
    expect(new Set(meshes).size).toBe(meshes.length);
  });

  it('ties every work to a node of the catalog and a class of that node', () => {
    for (const w of works) {
      const node = nodes.find((n) => n.code === w.nodeCode);
      // A missing node ends the test here, so the optional chaining below never compares against
      // undefined.
      expect(node, w.titleRu).toBeDefined();
      for (const c of w.vehicleClasses) expect(node?.vehicleClasses, `${w.titleRu} ${c}`).toContain(c);
      expect(w.aliases.length, w.titleRu).toBeGreaterThan(0);
    }
    const codes = asset('works').map((w) => w.code);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('offers makes for every vehicle class when nothing is typed', () => {
    const search = new MakeSearch(makes);
    for (const c of VehicleClass.values) expect(search.findMakes('', c).length, c).toBeGreaterThan(0);
  });

  it('finds the common makes by their Latin and Russian names', () => {
    const search = new MakeSearch(makes);
    for (const name of ['Лада', 'ваз', 'KIA', 'Хендай', 'toyota', 'газ', 'камаз', 'Haval']) {
      expect(search.makeNamed(name), name).not.toBeNull();
    }
  });

  it('has distinct makes with sane model years and classes within the make’s', () => {
    // Names are compared in normalised form, so two spellings that normalise to the same text
    // count as one make.
    expect(new Set(makes.map((m) => normalizeSearchText(m.name))).size).toBe(makes.length);
    for (const m of makes) {
      expect(m.vehicleClasses.length, m.name).toBeGreaterThan(0);
      for (const c of m.vehicleClasses) expect(VehicleClass.values, m.name).toContain(c);
      for (const model of m.models) {
        // The order is checked only when both years are known; a model of a single year passes.
        if (model.yearFrom !== null && model.yearTo !== null) expect(model.yearTo, model.name).toBeGreaterThanOrEqual(model.yearFrom);
        for (const c of model.vehicleClasses) expect(m.vehicleClasses, `${m.name} ${model.name}`).toContain(c);
      }
    }
  });
});
