/*
 * Checks how the further nodes of a work are first set, worked out again and finally left to the
 * user. Untouched coverage follows the node, the materials and the title; the first change by hand
 * sets `coverageEdited`, after which it no longer does. Inference itself is not replaced by a
 * fake, so the expected codes also depend on its rules.
 */
import { describe, expect, it } from 'vitest';
import { DraftWork } from '../../domain/scan/draft_work';
import type { JsonMap } from '../../domain/json_reader';
import { refreshCoverage, reviewWorkFrom, withCoverage, withNode, withServicedNode, withTitle, type ReviewWork } from './review_work';
import { material, work } from './scan_review_test_kit';

const reviewOf = (json: JsonMap) => reviewWorkFrom(DraftWork.fromJson(json), 0);
/**
 * Reduces a work to the three coverage fields, so one comparison covers the ticks, the boxes
 * offered and the edited flag together.
 */
const coverage = (w: ReviewWork) => ({ serviced: w.servicedCodes, options: w.coverageOptions, edited: w.coverageEdited });

describe('the nodes a reviewed work renews', () => {
  // Only a missing list leads to inference. In the second row the title names an oil filter, yet
  // the empty list from the draft is kept.
  it.each<[string, JsonMap, readonly string[]]>([
    ['the recognised codes when the draft carries them', work('Замена масла', { node_code: 'engine_oil', serviced_node_codes: ['air_filter'] }), ['air_filter']],
    ['an empty recognised list counts as carried', work('Замена масла и масляного фильтра', { node_code: 'engine_oil', serviced_node_codes: [] }), []],
    ['inferred from node, materials and title otherwise', work('ТО', { node_code: 'engine_oil', materials: [material('Фильтр'), material('Фильтр салона')] }), ['oil_filter', 'cabin_filter']],
    ['a work without a node is inferred as "other"', work('Колодки тормозные передние'), ['brake_pads_front']],
  ])('start: %s', (_case, json, codes) => {
    expect(coverage(reviewOf(json))).toEqual({ serviced: codes, options: codes, edited: false });
  });

  it('gives up the recognised codes at the first title edit while never touched, and then follows the title', () => {
    const start = reviewOf(work('Замена масла', { node_code: 'engine_oil', serviced_node_codes: ['air_filter'] }));
    // The edit replaces the coverage instead of adding to it: air_filter came only from the draft,
    // so it is lost.
    const once = withTitle(start, 'Замена масла и фильтра салона');
    expect(coverage(once)).toEqual({ serviced: ['oil_filter', 'cabin_filter'], options: ['oil_filter', 'cabin_filter'], edited: false });
  });

  it('keeps an unticked box, and stops following the work once changed by hand', () => {
    // The node is coolant while the title names the cabin filter, so inference starts with
    // cabin_filter as the single further node.
    const start = reviewOf(work('Замена фильтра салона', { node_code: 'coolant' }));
    const unticked = withCoverage(start, 'cabin_filter', false);
    // Unticking empties the serviced codes but leaves the option, so the box can be ticked again.
    expect(coverage(unticked)).toEqual({ serviced: [], options: ['cabin_filter'], edited: true });
    expect(coverage(withTitle(unticked, 'Замена ремня ГРМ'))).toEqual(coverage(unticked));
    expect(refreshCoverage(unticked)).toBe(unticked);
    // Ticking the box a second time must not put the code in the list twice.
    expect(withCoverage(withCoverage(unticked, 'cabin_filter', true), 'cabin_filter', true).servicedCodes).toEqual(['cabin_filter']);
  });

  // In the first row, adding air_filter marks the work as edited, so picking cabin_filter only
  // filters it out and leaves air_filter. The second row is unedited, so the title is read again
  // and gives cabin_filter once more. Adding a node already offered changes neither list but still
  // counts as an edit.
  it.each<[string, (w: ReviewWork) => ReviewWork, ReturnType<typeof coverage>, string | null]>([
    ['picking a main node among the boxes removes that box', (w) => withNode(withServicedNode(w, 'air_filter'), 'cabin_filter'), { serviced: ['air_filter'], options: ['air_filter'], edited: true }, 'cabin_filter'],
    ['picking a main node on a work never touched works the coverage out again', (w) => withNode(w, 'fuel_filter'), { serviced: ['cabin_filter'], options: ['cabin_filter'], edited: false }, 'fuel_filter'],
    ['adding a further node offers and ticks it', (w) => withServicedNode(w, 'spark_plugs'), { serviced: ['cabin_filter', 'spark_plugs'], options: ['cabin_filter', 'spark_plugs'], edited: true }, 'coolant'],
    ['adding the work’s own node changes nothing', (w) => withServicedNode(w, 'coolant'), { serviced: ['cabin_filter'], options: ['cabin_filter'], edited: false }, 'coolant'],
    ['adding a node already offered does not offer it twice', (w) => withServicedNode(w, 'cabin_filter'), { serviced: ['cabin_filter'], options: ['cabin_filter'], edited: true }, 'coolant'],
  ])('%s', (_case, change, expected, nodeCode) => {
    // Each change starts from a fresh work with node coolant and cabin_filter both offered and
    // ticked.
    const changed = change(reviewOf(work('Замена фильтра салона', { node_code: 'coolant' })));
    expect(coverage(changed)).toEqual(expected);
    expect(changed.nodeCode).toBe(nodeCode);
  });
});
