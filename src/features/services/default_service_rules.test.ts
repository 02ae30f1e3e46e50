/*
 * Checks the rules for a car's default shop with small tables of links and cars. The first group
 * follows linking a shop in the order the rules are chained: whether to ask, the mode that answer
 * gives, then the cars it applies to. The second finds the shop for a car or for one use, and the
 * third covers the rows and answers of the selection sheet. Links and cars come from two small
 * builders, so a row states only what matters to its case.
 */
import { describe, expect, it } from 'vitest';
import { Consents } from '../../domain/service/consents';
import { ServiceInfo } from '../../domain/service/service_info';
import { ServiceLink } from '../../domain/service/service_link';
import { Vehicle } from '../../domain/vehicle';
import {
  asksBeforeDefault,
  defaultServiceModeAfterLinking,
  defaultServiceSheet,
  defaultServiceSheetChoice,
  defaultServiceTargets,
  defaultShopLink,
  eligibleLinks,
  preferredShop,
  type DefaultServiceMode,
} from './default_service_rules';

/** A link to shop `shop`; "revoked" in `flags` revokes it, "obd" and "telemetry" grant those. */
function link(shop: string, ...flags: ('revoked' | 'obd' | 'telemetry')[]): ServiceLink {
  // The arguments are positional: the third is set by "obd" and the fifth by "telemetry". The
  // others are the same for each link, so they cannot explain a difference between rows.
  const consents = new Consents(true, true, flags.includes('obd'), false, flags.includes('telemetry'));
  // The link id differs from the shop id ('link-x' against 'x'), so an expectation shows which of
  // the two a rule returned.
  return new ServiceLink(`link-${shop}`, new ServiceInfo(shop, `Сервис ${shop}`), flags.includes('revoked') ? 'revoked' : 'active', consents);
}

const car = (id: string, defaultServiceId: string | null = null) => new Vehicle({ id, defaultServiceId });

describe('linking a shop: asking, mode and target cars', () => {
  // Columns: name, links before the new one, the car the linking started from, the garage, whether
  // a question is expected, and the target cars. In the first row b already has the default 'old',
  // so only a and c are targets.
  const cases: [string, ServiceLink[], string | null, Vehicle[], 'no question' | 'asks', string[] | 'pick'][] = [
    ['first shop, no car: every car without a default', [], null, [car('a'), car('b', 'old'), car('c')], 'no question', ['a', 'c']],
    ['first shop, empty garage: nothing', [], null, [], 'no question', []],
    ['first shop from a car page: that car, even with a default', [], 'b', [car('a'), car('b', 'old')], 'no question', ['b']],
    ['the same shop again asks nothing', [link('new')], null, [car('a')], 'no question', ['a']],
    ['a revoked other shop is no other shop', [link('old', 'revoked')], null, [car('a', 'old')], 'no question', []],
    ['another active shop, a car given: that car', [link('old')], 'a', [car('a', 'old'), car('b', 'old')], 'asks', ['a']],
    ['another active shop, one car: that car', [link('old')], null, [car('a', 'old')], 'asks', ['a']],
    ['another active shop, several cars: pick one', [link('old')], null, [car('a', 'old'), car('b')], 'asks', 'pick'],
    ['another active shop, empty garage: nothing', [link('old')], null, [], 'asks', []],
  ];

  it.each(cases)('%s', (_, before, vehicleId, garage, question, targets) => {
    // The newly linked shop is 'new' in each case. A row that already lists it, or lists only a
    // revoked shop, expects no question.
    const asked = asksBeforeDefault(before, link('new'));
    expect(asked ? 'asks' : 'no question').toBe(question);
    const mode: DefaultServiceMode = defaultServiceModeAfterLinking(asked);
    const result = defaultServiceTargets(mode, garage, vehicleId);
    // 'pick' stands for a choice left to the owner, which must offer the whole garage, including
    // cars that already have a default.
    if (targets === 'pick') expect(result).toEqual({ kind: 'pick', vehicles: garage });
    else expect(result).toEqual({ kind: 'cars', vehicleIds: targets });
  });
});

describe('the shop a car uses', () => {
  // The default names a shop, while the result is the id of the link to it; a revoked link counts
  // as no link.
  it.each([
    ['no default', [link('x')], null, null],
    ['the active link of the default', [link('x'), link('y')], 'y', 'link-y'],
    ['a revoked default leads nowhere', [link('y', 'revoked')], 'y', null],
    ['a default with no link at all', [link('x')], 'gone', null],
  ] as const)('%s', (_, links, defaultServiceId, linkId) => {
    expect(defaultShopLink(links, defaultServiceId)?.id ?? null).toBe(linkId);
  });

  it.each([
    ['snapshot', 'none eligible', [link('x'), link('y', 'revoked', 'obd')], null, { kind: 'none' }],
    ['snapshot', 'the only eligible one', [link('x'), link('y', 'obd')], 'x', { kind: 'chosen', serviceId: 'y' }],
    ['snapshot', 'the default among three', [link('x', 'obd'), link('y', 'obd'), link('z', 'obd')], 'y', { kind: 'chosen', serviceId: 'y' }],
    ['telemetry', 'default without consent: ask about the two others', [link('d', 'obd'), link('x', 'telemetry'), link('y', 'telemetry')], 'd', 'ask x,y'],
    ['telemetry', 'revoked default: ask about the active ones', [link('d', 'revoked', 'telemetry'), link('x', 'telemetry'), link('y', 'telemetry')], 'd', 'ask x,y'],
    ['default', 'any active link counts', [link('x'), link('y', 'revoked')], null, { kind: 'chosen', serviceId: 'x' }],
  ] as const)('%s: %s', (use, _, links, defaultServiceId, expected) => {
    // Two steps: first keep the links usable for this purpose, then choose among them. With
    // default d lacking telemetry, x and y remain and d is not among them, so the owner is asked
    // about x and y.
    const choice = preferredShop(eligibleLinks(links, use), defaultServiceId);
    if (typeof expected === 'string') {
      // If the result is not a question, the choice object itself is compared with the string, so
      // the test fails and prints what was chosen.
      expect(choice.kind === 'ask' ? `ask ${choice.links.map((l) => l.service.id).join(',')}` : choice).toBe(expected);
    } else {
      expect(choice).toEqual(expected);
    }
  });
});

describe('the default-shop sheet', () => {
  it('lists active shops with the default marked, and offers clearing only while the car has a default', () => {
    const links = [link('x'), link('y', 'revoked'), link('z')];
    const sheet = defaultServiceSheet(links, car('a', 'z'));
    // The revoked y gets no row, and the order of the links is kept.
    expect(sheet.rows.map((row) => [row.link.service.id, row.selected])).toEqual([
      ['x', false],
      ['z', true],
    ]);
    // Clearing depends on the car naming a default, not on a row being marked.
    expect(sheet.offersNone).toBe(true);
    expect(defaultServiceSheet(links, car('b')).offersNone).toBe(false);
    // A car still naming a revoked shop has a default to clear, though no row is marked.
    expect(defaultServiceSheet(links, car('c', 'y'))).toMatchObject({ offersNone: true, rows: [{ selected: false }, { selected: false }] });
    expect(defaultServiceSheet([], car('d')).rows).toEqual([]);
  });

  it.each([
    ['new', { kind: 'linkNew' }],
    ['', { kind: 'set', serviceId: null }],
    ['shop-1', { kind: 'set', serviceId: 'shop-1' }],
  ] as const)('answer %j → %j', (answer, choice) => {
    // One string carries three kinds of answer, and each must come back as its own kind: link a
    // new shop, clear the default, or set the shop with that id.
    expect(defaultServiceSheetChoice(answer)).toEqual(choice);
  });
});
