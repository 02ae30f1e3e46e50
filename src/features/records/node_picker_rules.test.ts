/*
 * Checks the rules behind the node picker and the flow that starts a record from it. The first
 * part feeds small catalogues to the view functions and compares codes and titles. The second
 * follows a pick into the location of the new-record form and then through the whole flow, where a
 * fake screen port answers the picker's push and logs each location pushed.
 */
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../domain/calendar_date';
import { groupNodes } from '../../core/providers/derived_views';
import type { NodeGroup } from '../../domain/node_group';
import { ServiceNode } from '../../domain/service_node';
import { ServiceRecord } from '../../domain/service_record';
import { WorkItem } from '../../domain/work_item';
import { FakeScreenPort } from '../../core/widgets/fake_screen_port';
import { parseLocation } from '../../platform/router';
import { nodePickerView, pickOfWork, recentNodes, type NodePick, type NodePickerData } from './node_picker_rules';
import { newRecordLocation, startManualRecord } from './start_manual_record';

const node = (code: string, group: NodeGroup, titleRu: string) => new ServiceNode({ code, group, titleRu });
/**
 * Seven nodes, one more than the recent list takes. The last three are listed out of the groups'
 * order, so the browsing test shows that the order does not come from this array. No node is in
 * the body or other group, which makes those the empty ones.
 */
const NODES = [
  node('engine_oil', 'engine', 'Моторное масло'),
  node('oil_filter', 'engine', 'Масляный фильтр'),
  node('tires', 'wheels', 'Шины'),
  node('wipers', 'glass', 'Щётки стеклоочистителя'),
  node('battery', 'electrical', 'Аккумулятор'),
  node('cabin_filter', 'interior', 'Салонный фильтр'),
  node('brake_pads_front', 'underbody', 'Передние колодки'),
];
/**
 * All records share one date, so only their place in the array can decide which node was met
 * first. The second parameter takes the index given by map and makes the ids differ.
 */
const record = (nodeCode: string, i: number) =>
  new ServiceRecord({ id: `r${i}`, vehicleId: 'v1', nodeCode, performedOn: localMidnight(2024, 1, 1), title: 'x' });
/**
 * The last work belongs to a node that is not in NODES, though its title contains "масла": a
 * search for "масл" must leave it out.
 */
const works = [
  new WorkItem({ nodeCode: 'engine_oil', titleRu: 'Замена масла', aliases: ['то'] }),
  new WorkItem({ nodeCode: 'tires', titleRu: 'Шиномонтаж', aliases: ['переобувка'] }),
  new WorkItem({ nodeCode: 'trailer_hitch', titleRu: 'Смазка фаркопа масла' }),
];
const data = (records: ServiceRecord[] = []): NodePickerData => ({ nodes: NODES, records, works, nodesByGroup: groupNodes(NODES) });
const codes = (nodes: readonly ServiceNode[]) => nodes.map((n) => n.code);

describe('recently recorded nodes', () => {
  // In the last case trailer_hitch is dropped before counting and tires counts once, so the six
  // places go to tires through cabin_filter, and brake_pads_front, the seventh, is cut off.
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
    // A query of spaces alone counts as no query and gives the browsing view.
    const view = nodePickerView('  ', data([record('tires', 1)]));
    // The check of kind narrows the union for the compiler; a view of the other kind gives false,
    // which fails the comparison.
    expect(view.kind === 'browse' && [codes(view.recent), view.groups.map((g) => g.group)]).toEqual([
      ['tires'],
      ['engine', 'wheels', 'underbody', 'glass', 'interior', 'electrical'],
    ]);
  });

  // "масл" matches two node titles and one work, so both parts are filled and the divider is set.
  // "переобув" occurs only in an alias of "Шиномонтаж", which shows that aliases are searched
  // while the title is what gets shown.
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
    // The kind of view depends on the query, not on the data: a text gives an empty found view, an
    // empty query an empty browse view.
    expect(nodePickerView('масло', empty)).toEqual({ kind: 'found', nodes: [], works: [], divider: false });
    expect(nodePickerView('', empty)).toEqual({ kind: 'browse', recent: [], groups: [] });
  });
});

describe('starting a record by hand', () => {
  // The second title holds "&", a comma and spaces. Unless "&" is encoded as %26 it would end the
  // title parameter early, so the location is also parsed back and must return the whole title. A
  // null title adds no query, and parsing then gives undefined.
  it.each([
    [{ nodeCode: 'tires', title: null }, '/garage/vehicle/v1/node/tires/new'],
    [pickOfWork(new WorkItem({ nodeCode: 'tires', titleRu: 'Шины & диски, сезонная замена' })), '/garage/vehicle/v1/node/tires/new?title=%D0%A8%D0%B8%D0%BD%D1%8B%20%26%20%D0%B4%D0%B8%D1%81%D0%BA%D0%B8%2C%20%D1%81%D0%B5%D0%B7%D0%BE%D0%BD%D0%BD%D0%B0%D1%8F%20%D0%B7%D0%B0%D0%BC%D0%B5%D0%BD%D0%B0'],
  ])('opens the form of the pick: %j', (pick, location) => {
    expect(newRecordLocation('v1', pick).location).toBe(location);
    expect(parseLocation(location).query.title).toBe(pick.title ?? undefined);
  });

  // Each row gives the picker's answer, whether the starting screen is still shown afterwards, and
  // the pushes expected in order. The picker is pushed in all three; the form follows only when
  // there is a pick and the screen is still shown.
  it.each<[string, NodePick | undefined, boolean, string[]]>([
    ['a pick opens the form', { nodeCode: 'tires', title: null }, true, ['push /garage/vehicle/v1/pick-node', 'push /garage/vehicle/v1/node/tires/new']],
    ['leaving the picker opens nothing', undefined, true, ['push /garage/vehicle/v1/pick-node']],
    ['a screen gone meanwhile opens nothing', { nodeCode: 'tires', title: null }, false, ['push /garage/vehicle/v1/pick-node']],
  ])('%s', async (_case, pick, shown, log) => {
    const port = new FakeScreenPort();
    port.results.set('/garage/vehicle/v1/pick-node', pick);
    // The original push is bound before it is replaced: the wrapper needs it with its own port as
    // this, and calling port.push from inside the wrapper would recurse without end.
    const pushed = port.push.bind(port);
    // The flag changes only after the picker has answered, which plays a screen that goes away
    // while the picker is open. A check made before the push would still see the earlier value, so
    // the flow has to look again after waiting.
    port.push = async (to) => {
      const result = await pushed(to);
      port.isShown = shown;
      return result;
    };
    await startManualRecord(port, 'v1');
    expect(port.log).toEqual(log);
  });
});
