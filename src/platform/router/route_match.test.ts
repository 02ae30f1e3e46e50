/*
 * Checks the two halves of route matching: finding the chain of routes for a path, and splitting a
 * raw location. The chain cases share one route tree, while the parsing cases need none.
 */
import { describe, expect, it } from 'vitest';
import { matchPath, parseLocation, type RouteDefinition } from './route_match';

const none = () => null;
/**
 * `/services` comes before `/services/home` and has no children, so for the longer path it leaves
 * "home" unmatched and the search must go on to the next route.
 */
const routes: RouteDefinition[] = [
  { path: '/', build: none },
  { path: '/services', build: none },
  { path: '/services/home', build: none },
  { path: '/records/:recordId/history', build: none },
  {
    path: '/garage',
    build: none,
    routes: [
      { path: 'new', build: none },
      {
        path: 'vehicle/:vehicleId',
        build: none,
        routes: [
          { path: 'obd', build: none, routes: [{ path: 'history', build: none }] },
          { path: 'node/:nodeCode', build: none, routes: [{ path: 'edit/:recordId', build: none }] },
        ],
      },
    ],
  },
];

describe('matchPath', () => {
  // Paths are split before they are decoded: `v%2F1` stays one segment and one parameter, "v/1",
  // while the chain keeps the encoded text.
  it.each([
    ['/', ['/'], {}],
    ['/services', ['/services'], {}],
    ['/services/home', ['/services/home'], {}],
    ['/garage/', ['/garage'], {}],
    ['/garage/vehicle/42//', ['/garage', '/garage/vehicle/42'], { vehicleId: '42' }],
    ['/garage/new', ['/garage', '/garage/new'], {}],
    ['/garage/vehicle/v1/obd/history', ['/garage', '/garage/vehicle/v1', '/garage/vehicle/v1/obd', '/garage/vehicle/v1/obd/history'], { vehicleId: 'v1' }],
    [
      '/garage/vehicle/v%2F1/node/%D0%9C%D0%B0%D1%81%D0%BB%D0%BE/edit/r9',
      ['/garage', '/garage/vehicle/v%2F1', '/garage/vehicle/v%2F1/node/%D0%9C%D0%B0%D1%81%D0%BB%D0%BE', '/garage/vehicle/v%2F1/node/%D0%9C%D0%B0%D1%81%D0%BB%D0%BE/edit/r9'],
      { vehicleId: 'v/1', nodeCode: 'Масло', recordId: 'r9' },
    ],
    ['/records/r%20 1/history', ['/records/r%20 1/history'], { recordId: 'r  1' }],
  ])('%s matches its chain', (path, chain, params) => {
    const matched = matchPath(routes, path);
    expect(matched?.map((link) => link.path)).toEqual(chain);
    // The last link carries its ancestors' parameters too, so it alone is enough to check them
    // all.
    expect(matched?.at(-1)?.params).toEqual(params);
  });

  // `/garage/vehicle` leaves one segment where the child pattern needs two, and the doubled slash
  // gives an empty segment, which a parameter refuses.
  it.each([
    ['/unknown'],
    ['/garage/vehicle'],
    ['/garage/vehicle//obd'],
    ['/garage/new/extra'],
    ['/Garage'],
    ['/scan'],
    ['/records/%E0%A4%A/history'], // malformed percent-encoding
  ])('%s matches nothing', (path) => {
    expect(matchPath(routes, path)).toBeNull();
  });
});

describe('parseLocation', () => {
  // The columns are the raw input, path, query and kept location. A repeated key gives its first
  // value in the query, yet the location keeps both.
  it.each([
    ['/car', '/car', {}, '/car'],
    ['/car?vehicle=a%20b&vehicle=second', '/car', { vehicle: 'a b' }, '/car?vehicle=a%20b&vehicle=second'],
    ['/services/chat?link=', '/services/chat', { link: '' }, '/services/chat?link='],
    ['/node/new?title=%D0%97%D0%B0%D0%BC%D0%B5%D0%BD%D0%B0+%D0%BC%D0%B0%D1%81%D0%BB%D0%B0#x', '/node/new', { title: 'Замена масла' }, '/node/new?title=%D0%97%D0%B0%D0%BC%D0%B5%D0%BD%D0%B0+%D0%BC%D0%B0%D1%81%D0%BB%D0%B0'],
    ['car/?', '/car', {}, '/car'],
    ['/garage/vehicle/42//', '/garage/vehicle/42', {}, '/garage/vehicle/42'],
    ['/garage///?tab=1', '/garage', { tab: '1' }, '/garage?tab=1'],
    ['//', '/', {}, '/'],
  ])('%s', (raw, path, query, location) => {
    expect(parseLocation(raw)).toEqual({ path, query, location });
    // What the router keeps reads back as itself.
    expect(parseLocation(location)).toEqual({ path, query, location });
  });
});
