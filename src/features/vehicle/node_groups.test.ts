/*
 * Checks the pure helpers behind the node lists: the order of the groups, the counts in a group's
 * heading and the interval line. Nodes are built with their code as title, which keeps the
 * expected rows short. No provider or component is involved, so loading is imitated by an empty
 * status map.
 */
import { describe, expect, it } from 'vitest';
import { groupTitle } from '../../core/node_group_title';
import { groupNodes } from '../../core/derived_views';
import type { NodeGroup } from '../../domain/node_group';
import type { NodeStatus } from '../../domain/node_status';
import { ServiceNode } from '../../domain/service_node';
import { nodeIntervalLine } from './node_interval_line';
import { groupStatusCounts, orderedNodeGroups } from './node_groups';

const node = (code: string, group: NodeGroup, km: number | null = null, months: number | null = null) =>
  new ServiceNode({ code, group, titleRu: code, defaultIntervalKm: km, defaultIntervalMonths: months });

describe('node groups', () => {
  it('lists the groups in the fixed order with their titles, leaving out the empty and absent ones', () => {
    // Listed in an order unlike the expected one, so the result can't pass by merely keeping the
    // input order.
    const nodes = [
      node('seats', 'interior'),
      node('tachograph', 'electrical'),
      node('oil', 'engine'),
      node('pads', 'wheels'),
      node('misc', 'other'),
      node('gearbox', 'underbody'),
      node('paint', 'body'),
    ];
    const byGroup = groupNodes(nodes);
    // No glass node is in the list above, so the empty group is put in by hand; its zero length
    // must keep it out of the rows.
    byGroup.set('glass', []);
    expect(orderedNodeGroups(byGroup).map((row) => [groupTitle(row.group), row.nodes.map((n) => n.code)])).toEqual([
      ['Двигатель', ['oil']],
      ['Колёса', ['pads']],
      ['Днище и трансмиссия', ['gearbox']],
      ['Салон', ['seats']],
      ['Кузов', ['paint']],
      ['Электрика', ['tachograph']],
      ['Прочее', ['misc']],
    ]);
    expect(groupTitle('glass')).toBe('Стёкла');
  });

  // In the mixed case the code 'other' is overdue but is not among the wheels, so overdue stays 1,
  // and c, which has no status, adds to neither count.
  it.each<[string, Record<string, NodeStatus>, { overdue: number; soon: number }]>([
    ['two overdue, none soon', { a: 'overdue', b: 'overdue', c: 'ok' }, { overdue: 2, soon: 0 }],
    ['mixed, with a node of another group', { a: 'soon', b: 'overdue', other: 'overdue' }, { overdue: 1, soon: 1 }],
    ['statuses still loading', {}, { overdue: 0, soon: 0 }],
  ])('counts %s', (_case, statuses, counts) => {
    const wheels = [node('a', 'wheels'), node('b', 'wheels'), node('c', 'wheels')];
    expect(groupStatusCounts(wheels, new Map(Object.entries(statuses)))).toEqual(counts);
  });

  // A missing kilometre part leaves the months alone; with neither part, or with no node, the line
  // is null rather than an empty text.
  it.each<[ServiceNode | null, string | null]>([
    [node('oil', 'engine', 15_000, 12), 'Регламент: 15\u00a0000 км или 12 мес'],
    [node('wipers', 'glass', null, 12), 'Регламент: 12 мес'],
    [node('seats', 'interior'), null],
    [null, null],
  ])('the interval line of %o is %j', (n, line) => {
    expect(nodeIntervalLine(n)).toBe(line);
  });
});
