/*
 * Covers the reading of catalog nodes and works: the default vehicle classes, the mapping of group
 * codes, and errors that name the offending key. The node cases override single keys of one valid
 * node.
 */
import { describe, expect, it } from 'vitest';
import { NodeGroup } from './node_group';
import { ServiceNode } from './service_node';
import { WorkItem } from './work_item';

describe('catalog nodes and works', () => {
  const node = { code: 'engine_oil', group: 'engine', title_ru: 'Моторное масло' };

  it('a node without "vehicle_classes" applies to car and lcv only', () => {
    const n = ServiceNode.fromJson(node);
    expect(n.vehicleClasses).toEqual(['car', 'lcv']);
    expect(['car', 'lcv', 'truck', 'trailer', 'bus'].map((c) => n.appliesTo(c))).toEqual([true, true, false, false, false]);
    expect(n).toMatchObject({ meshName: null, defaultIntervalKm: null, defaultIntervalMonths: null });
  });

  // Codes match exactly, so a capital letter or an unknown code falls back to "other" instead of
  // failing. Reading a node and calling fromCode must agree.
  it.each([
    ['engine', 'engine'],
    ['Engine', 'other'],
    ['suspension', 'other'],
  ])('group code %s reads as %s', (code, expected) => {
    expect(ServiceNode.fromJson({ ...node, group: code }).group).toBe(expected);
    expect(NodeGroup.fromCode(code)).toBe(expected);
  });

  // A null group fails although an unknown one does not. Inside a list the message carries the
  // index, counted from zero: in ['car', 2] the second element is named.
  it.each([
    [{ group: null }, /"group"/],
    [{ code: 1 }, /"code"/],
    [{ default_interval_km: '15000' }, /"default_interval_km"/],
    [{ vehicle_classes: ['car', 2] }, /"vehicle_classes\[1\]"/],
  ])('a node with %j fails naming the key', (patch, message) => {
    expect(() => ServiceNode.fromJson({ ...node, ...patch })).toThrow(message);
  });

  it('a work reads its aliases (empty when missing) and the default classes', () => {
    const w = WorkItem.fromJson({ code: 'oil_change', node_code: 'engine_oil', title_ru: 'Замена масла' });
    expect(w).toMatchObject({ nodeCode: 'engine_oil', aliases: [], vehicleClasses: ['car', 'lcv'] });
    expect(() => WorkItem.fromJson({ node_code: 'engine_oil', title_ru: 'Замена масла' })).toThrow(/"code"/);
    // Aliases may be missing, but a single text is refused rather than wrapped in a list.
    expect(() => WorkItem.fromJson({ code: 'x', node_code: 'engine_oil', title_ru: 'x', aliases: 'масло' })).toThrow(/"aliases"/);
  });
});
