/*
 * Tests the views derived from the garage, catalogue, recommendation and service lists in a
 * container whose sources are replaced by in-memory fakes. Each container test builds its own
 * through `views`, which waits for the garage to load before handing it over, then reads a view
 * and compares it with values worked out from the small catalogue and the fakes. The storage mode
 * comes from fake preferences, so the same fakes serve both the device-only and the synced cases.
 * `vehicleEventIds` is a plain function and is called directly, without a container.
 */
import { describe, expect, it, vi } from 'vitest';
import { Recommendation } from '../../data/local/recommendation';
import type { RecommendationRepository } from '../../data/recommendation_repository';
import type { RecordRepository } from '../../data/record_repository';
import type { ServiceRepository } from '../../data/service_repository';
import { ServiceInfo } from '../../domain/service/service_info';
import { ServiceLink } from '../../domain/service/service_link';
import { ServiceOrder } from '../../domain/service/service_order';
import { ServiceNode } from '../../domain/service_node';
import { Vehicle } from '../../domain/vehicle';
import { createContainer } from '../../platform/container';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import {
  hasPendingProvider,
  nodeStatusesProvider,
  nodesByGroupProvider,
  pendingCountProvider,
  recommendationsProvider,
  remindersProvider,
  serviceLinkByServiceProvider,
  serviceLinksProvider,
  serviceOrdersProvider,
  vehicleEventIds,
  vehicleNodesProvider,
  vehicleProvider,
} from './derived_views';
import {
  databaseProvider,
  garageProvider,
  nodeCatalogProvider,
  recommendationRepositoryProvider,
  recordRepositoryProvider,
  serviceRepositoryProvider,
} from './index';
import { preferencesProvider } from './index';

/**
 * The cast lets a test pass a group code that is not a declared group, as the `mystery` node does
 * with `nonsense`.
 */
const node = (code: string, group: string, classes: string[]) =>
  new ServiceNode({ code, group: group as ServiceNode['group'], titleRu: code, defaultIntervalKm: 10_000, vehicleClasses: classes });

/**
 * The order matters: expected node and group lists follow it. Only `oil` belongs to both classes,
 * so a car gets oil, tyres and mystery, a truck oil and filter.
 */
const CATALOG = [
  node('oil', 'engine', ['car', 'truck']),
  node('tyres', 'wheels', ['car']),
  node('filter', 'engine', ['truck']),
  node('mystery', 'nonsense', ['car']),
];

const shop = new ServiceInfo('s1', 'Автосервис');

async function views(options: { synced?: boolean; links?: ServiceLink[] | Promise<ServiceLink[]> } = {}) {
  const backend = new FakePreferencesBackend(
    options.synced ? { 'storage.mode': JSON.stringify({ t: 's', v: 'synced' }) } : {},
  );
  // `links` may be given as a promise; the async mock then stays pending until that promise
  // settles, which keeps the links in their loading state.
  const service = {
    links: vi.fn(async () => options.links ?? []),
    pendingOrders: vi.fn(async () => []),
  };
  // The answers differ from the device-only results (3 against 0, true against false), so a view
  // that skipped the mode check would show it.
  const database = {
    pendingCount: vi.fn(async () => 3),
    hasPendingFor: vi.fn(async () => true),
    // One file that has not reached the server and one that has.
    queryEntities: vi.fn(async () => [
      { id: 'a-1', path: '/documents/attachments/a-1.jpg', uploaded: false },
      { id: 'a-2', path: '/documents/attachments/a-2.jpg', uploaded: true },
    ]),
  };
  const recommendations: Pick<RecommendationRepository, 'list'> = {
    list: async (id) => [
      new Recommendation({ id: 'r-open', vehicleId: id, serviceId: 's1', title: 'Колодки' }),
      new Recommendation({ id: 'r-done', vehicleId: id, serviceId: 's1', title: 'Масло', status: 'done' }),
    ],
  };
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(await CachedPreferences.load(backend)),
      garageProvider.overrideWith(async () => [new Vehicle({ id: 'truck', vehicleClass: 'truck' }), new Vehicle({ id: 'car' })]),
      nodeCatalogProvider.overrideWith(async () => CATALOG),
      recordRepositoryProvider.overrideWithValue({ records: async () => [] } as unknown as RecordRepository),
      recommendationRepositoryProvider.overrideWithValue(recommendations as RecommendationRepository),
      serviceRepositoryProvider.overrideWithValue(service as unknown as ServiceRepository),
      databaseProvider.overrideWithValue(database as never),
    ],
  });
  // `vehicleProvider` reads the garage synchronously and gives null until it has loaded, and a
  // null vehicle is treated as a car. Without this wait the first read of `truck` could find no
  // vehicle.
  await container.read(garageProvider.future);
  return { container, service, database };
}

describe('per-vehicle views', () => {
  // Reminders and statuses return early on a null vehicle, while the node list falls back to the
  // car class: `filter` drops out as truck-only, and `mystery` stays because its unknown group
  // plays no part in the class filter.
  it('an id outside the garage: no vehicle, no reminders, no statuses, the car catalogue', async () => {
    const { container } = await views();
    expect(container.read(vehicleProvider('gone'))).toBeNull();
    expect(await container.read(remindersProvider('gone').future)).toEqual([]);
    expect(await container.read(nodeStatusesProvider('gone').future)).toEqual(new Map());
    const nodes = await container.read(vehicleNodesProvider('gone').future);
    expect(nodes.map((n) => n.code)).toEqual(['oil', 'tyres', 'mystery']);
  });

  it('a truck gets only the nodes of its class', async () => {
    const { container } = await views();
    const nodes = await container.read(vehicleNodesProvider('truck').future);
    expect(nodes.map((n) => n.code)).toEqual(['oil', 'filter']);
  });

  // The keys are spread into an array because comparing maps would not check their order.
  it('groups nodes in the order groups first appear, unknown groups under other', async () => {
    const { container } = await views();
    const groups = await container.read(nodesByGroupProvider('car').future);
    expect([...groups.keys()]).toEqual(['engine', 'wheels', 'other']);
    expect(groups.get('other')?.map((n) => n.code)).toEqual(['mystery']);
  });

  it('lists only open recommendations', async () => {
    const { container } = await views();
    const open = await container.read(recommendationsProvider('car').future);
    expect(open.map((r) => r.id)).toEqual(['r-open']);
  });
});

describe('vehicleEventIds', () => {
  // `o2` falls out by vehicle and `o3` by status. Reminders and recommendations are not checked
  // against the vehicle; they get the id passed in, so the caller must supply that vehicle's own
  // lists.
  it('names reminders, recommendations and the proposed orders of this vehicle only', () => {
    const order = (id: string, vehicleId: string, status: string) => new ServiceOrder(id, shop, vehicleId, null, status, {});
    const reminder = { nodeCode: 'oil' } as Parameters<typeof vehicleEventIds>[1][number];
    const ids = vehicleEventIds(
      'v1',
      [reminder],
      [new Recommendation({ id: 'r1', vehicleId: 'v1', serviceId: 's1', title: 'x' })],
      [order('o1', 'v1', 'proposed'), order('o2', 'v2', 'proposed'), order('o3', 'v1', 'accepted')],
    );
    expect([...ids]).toEqual(['v1|reminder|oil', 'v1|recommendation|r1', 'v1|order|o1']);
  });
});

describe('views that need synced storage', () => {
  // The fake links are empty by default, so the empty list alone would prove nothing; the call
  // checks show that the repository was not asked.
  it('device-only storage gives empty lists, 0 and false without asking anyone', async () => {
    const { container, service, database } = await views();
    expect(await container.read(serviceLinksProvider.future)).toEqual([]);
    expect(await container.read(serviceOrdersProvider.future)).toEqual([]);
    expect(await container.read(pendingCountProvider.future)).toBe(0);
    expect(await container.read(hasPendingProvider('rec-1').future)).toBe(false);
    expect(service.links).not.toHaveBeenCalled();
    expect(database.pendingCount).not.toHaveBeenCalled();
  });

  // 4 is the 3 outbox changes plus the one file with `uploaded` false; the uploaded file adds
  // nothing.
  it('synced storage asks the server and the outbox, and counts files not yet sent as waiting', async () => {
    const { container } = await views({ synced: true });
    expect(await container.read(pendingCountProvider.future)).toBe(4);
    expect(await container.read(hasPendingProvider('rec-1').future)).toBe(true);
  });

  it('the link of a service is the active one, and none while the links load', async () => {
    // The promise constructor runs its callback at once, so `release` is already the real resolver
    // when it is called below; the empty function only gives the variable a value before that.
    let release: (links: ServiceLink[]) => void = () => {};
    const links = new Promise<ServiceLink[]>((resolve) => {
      release = resolve;
    });
    const { container } = await views({ synced: true, links });
    // The view disposes itself when unused; this listener keeps it, and the links it watches,
    // alive between the reads.
    const stop = container.listen(serviceLinkByServiceProvider('s1'), () => {});
    expect(container.read(serviceLinkByServiceProvider('s1'))).toBeNull();
    // Both links are to the same shop and the revoked one comes first, so a lookup by service id
    // alone would return `l-revoked`.
    release([new ServiceLink('l-revoked', shop, 'revoked'), new ServiceLink('l-active', shop, 'active')]);
    await container.read(serviceLinksProvider.future);
    expect(container.read(serviceLinkByServiceProvider('s1'))?.id).toBe('l-active');
    stop();
  });
});
