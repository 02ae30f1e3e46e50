import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../domain/calendar_date';
import { groupNodes } from '../../core/derived_views';
import type { NodeGroup } from '../../domain/node_group';
import { ServiceNode } from '../../domain/service_node';
import { ServiceRecord } from '../../domain/service_record';
import { WorkItem } from '../../domain/work_item';
import { nodePickerView, pickOfWork, recentNodes, type NodePickerData } from './node_picker_rules';
import { newRecordLocation, startManualRecord } from './start_manual_record';

const node = (code: string, group: NodeGroup, titleRu: string) => new ServiceNode({ code, group, titleRu });
const NODES = [
  node('engine_oil', 'engine', 'Моторное масло'),
  node('oil_filter', 'engine', 'Масляный фильтр'),
  node('tires', 'wheels', 'Шины'),
  node('wipers', 'glass', 'Щётки стеклоочистителя'),
  node('battery', 'electrical', 'Аккумулятор'),
  node('cabin_filter', 'interior', 'Салонный фильтр'),
  node('brake_pads_front', 'underbody', 'Передние колодки'),
];
const record = (nodeCode: string, i: number) =>
  new ServiceRecord({ id: `r${i}`, vehicleId: 'v1', nodeCode, performedOn: localMidnight(2024, 1, 1), title: 'x' });
const works = [
  new WorkItem({ nodeCode: 'engine_oil', titleRu: 'Замена масла', aliases: ['то'] }),
  new WorkItem({ nodeCode: 'tires', titleRu: 'Шиномонтаж', aliases: ['переобувка'] }),
  new WorkItem({ nodeCode: 'trailer_hitch', titleRu: 'Смазка фаркопа масла' }),
];
const data = (records: ServiceRecord[] = []): NodePickerData => ({ nodes: NODES, records, works, nodesByGroup: groupNodes(NODES) });
const codes = (nodes: readonly ServiceNode[]) => nodes.map((n) => n.code);

describe('recently recorded nodes', () => {
  it.each<[string, string[], string[]]>([
    ['none without records', [], []],
    ['ten records of one node give one', Array<string>(10).fill('tires'), ['tires']],
    ['seven nodes give the six met first', ['battery', 'tires', 'engine_oil', 'oil_filter', 'wipers', 'cabin_filter', 'brake_pads_front'], ['battery', 'tires', 'engine_oil', 'oil_filter', 'wipers', 'cabin_filter']],
    ['a node not of the vehicle neither shows nor counts', ['trailer_hitch', 'tires', 'tires', 'battery', 'wipers', 'engine_oil', 'oil_filter', 'cabin_filter', 'brake_pads_front'], ['tires', 'battery', 'wipers', 'engine_oil', 'oil_filter', 'cabin_filter']],
  ])('%s', (_case, recordNodes, expected) => {
    expect(codes(recentNodes(recordNodes.map(record), NODES))).toEqual(expected);
  });
});

describe('the node picker', () => {
  it('browses the groups in their fixed order, empty groups left out', () => {
    const view = nodePickerView('  ', data([record('tires', 1)]));
    expect(view.kind === 'browse' && [codes(view.recent), view.groups.map((g) => g.group)]).toEqual([
      ['tires'],
      ['engine', 'wheels', 'underbody', 'glass', 'interior', 'electrical'],
    ]);
  });

  it.each<[string, string, string[], string[], boolean]>([
    ['"ё" and capitals find titles with "е"', 'ЩЁТКИ', ['wipers'], [], false],
    ['nodes and works, with a divider', 'масл', ['engine_oil', 'oil_filter'], ['Замена масла'], true],
    ['works only: no divider, and no work of another class', 'переобув', [], ['Шиномонтаж'], false],
    ['nothing found', 'карбюратор', [], [], false],
  ])('searches: %s', (_case, query, nodes, workTitles, divider) => {
    const view = nodePickerView(query, data());
    expect(view.kind === 'found' && [codes(view.nodes), view.works.map((w) => w.work.titleRu), view.divider]).toEqual([nodes, workTitles, divider]);
  });

  it('finds nothing and browses nothing while its lists load', () => {
    const empty = { nodes: [], records: [], works: [], nodesByGroup: new Map() };
    expect(nodePickerView('масло', empty)).toEqual({ kind: 'found', nodes: [], works: [], divider: false });
    expect(nodePickerView('', empty)).toEqual({ kind: 'browse', recent: [], groups: [] });
  });
});

describe('starting a record by hand', () => {
  it.each([
    [{ nodeCode: 'tires', title: null }, '/garage/vehicle/v1/node/tires/new'],
    [pickOfWork(new WorkItem({ nodeCode: 'tires', titleRu: 'Шины & диски, сезонная замена' })), '/garage/vehicle/v1/node/tires/new?title=%D0%A8%D0%B8%D0%BD%D1%8B+%26+%D0%B4%D0%B8%D1%81%D0%BA%D0%B8%2C+%D1%81%D0%B5%D0%B7%D0%BE%D0%BD%D0%BD%D0%B0%D1%8F+%D0%B7%D0%B0%D0%BC%D0%B5%D0%BD%D0%B0'],
  ])('opens the form of the pick: %j', (pick, location) => {
    expect(newRecordLocation('v1', pick)).toBe(location);
    expect(new URL(location, 'http://app').searchParams.get('title')).toBe(pick.title);
  });

  it.each<[string, { nodeCode: string; title: string | null } | null, boolean, string[]]>([
    ['a pick opens the form', { nodeCode: 'tires', title: null }, true, ['/garage/vehicle/v1/node/tires/new']],
    ['leaving the picker opens nothing', null, true, []],
    ['a screen gone meanwhile opens nothing', { nodeCode: 'tires', title: null }, false, []],
  ])('%s', async (_case, pick, shown, pushed) => {
    const locations: string[] = [];
    await startManualRecord({ pickNode: () => Promise.resolve(pick), isShown: () => shown, push: (l) => locations.push(l) }, 'v1');
    expect(locations).toEqual(pushed);
  });
});
