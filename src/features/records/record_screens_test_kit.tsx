// The record screens over a real service book in SQLite, in a routed page (Vitest only).
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, onTestFinished } from 'vitest';
import {
  appRouteTree,
  clockProvider,
  databaseProvider,
  garageProvider,
  idGeneratorProvider,
  preferencesProvider,
  recordRepositoryProvider,
  vehicleRepositoryProvider,
} from '../../core/providers';
import { renderPages } from '../../core/widgets/screen_test_kit';
import { FixedClock } from '../../domain/clock';
import { SequentialIdGenerator } from '../../domain/ids';
import type { JsonMap } from '../../domain/json_reader';
import type { RecordRepository } from '../../data/record_repository';
import type { AppDatabase } from '../../data/local/app_database';
import { LocalRecordRepository, NODES_ASSET, WORKS_ASSET } from '../../data/local/local_record_repository';
import { LocalVehicleRepository } from '../../data/local/local_vehicle_repository';
import { nodeTestDatabase } from '../../data/local/node_test_database';
import { memoryAssets } from '../../data/local/repository_test_kit';
import type { ProviderContainer } from '../../platform/container';
import { testContainer, type PlatformFakes } from '../../core/providers/test_container';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { connectBackButton, FakeBackButton, Router, type RouteDefinition, type RouteLocation } from '../../platform/router';

const classes = ['car'];
const NODES = [
  { code: 'engine_oil', group: 'engine', title_ru: 'Моторное масло', vehicle_classes: classes },
  { code: 'brake_pads_front', group: 'underbody', title_ru: 'Передние колодки', vehicle_classes: classes },
  { code: 'tires', group: 'wheels', title_ru: 'Шины', vehicle_classes: classes },
];
const WORKS = [
  { code: 'oil_change', node_code: 'engine_oil', title_ru: 'Замена моторного масла', aliases: ['то масло'], vehicle_classes: classes },
  { code: 'oil_top_up', node_code: 'engine_oil', title_ru: 'Долив моторного масла', vehicle_classes: classes },
  { code: 'pads', node_code: 'brake_pads_front', title_ru: 'Замена передних колодок', vehicle_classes: classes },
  { code: 'tires_season', node_code: 'tires', title_ru: 'Сезонная замена шин', vehicle_classes: classes },
];

/** The day the form opens on: 15 March 2025, 10:30 local time. */
export const OPENED_AT = new Date(2025, 2, 15, 10, 30);

export interface RecordScreens {
  readonly db: AppDatabase;
  readonly router: Router;
  readonly container: ProviderContainer;
  /** The phone's back button, connected to the router as the application connects it. */
  readonly backButton: FakeBackButton;
  /** The platform's fakes: files, the document scanner, the file picker and viewer. */
  readonly fakes: PlatformFakes;
  docs(kind: string): Promise<JsonMap[]>;
}

export interface RecordScreensOptions {
  /** Documents stored before the screen opens. */
  readonly stored?: ReadonlyArray<readonly [kind: string, document: JsonMap]>;
  /** Pages of the test's own, before the application's. */
  readonly routes?: readonly RouteDefinition[];
  /** Changes the repository the screens write through (to make a write fail). */
  readonly records?: (repository: RecordRepository) => RecordRepository;
}

/** Stores the documents, then shows the location on top of a page of the car. */
export async function openRecordScreen(to: RouteLocation, options: RecordScreensOptions = {}): Promise<RecordScreens> {
  const db = nodeTestDatabase();
  onTestFinished(() => db.close());
  const assets = memoryAssets({ [NODES_ASSET]: NODES, [WORKS_ASSET]: WORKS });
  await db.putEntity('vehicle', { id: 'v1', make: 'Лада', model: 'Веста', current_mileage_km: 48_000 }, { serverSeq: 1 });
  for (const [kind, document] of options.stored ?? []) await db.putEntity(kind, document, { serverSeq: 1 });
  const clock = new FixedClock(OPENED_AT);
  const ids = new SequentialIdGenerator();
  const repository = new LocalRecordRepository({ database: db, remote: { revisions: async () => [] }, syncEnabled: false, assets, ids, clock });
  const container = await testContainer([
    databaseProvider.overrideWithValue(db),
    preferencesProvider.overrideWithValue(await CachedPreferences.load(new FakePreferencesBackend())),
    recordRepositoryProvider.overrideWithValue(options.records?.(repository) ?? repository),
    vehicleRepositoryProvider.overrideWithValue(new LocalVehicleRepository({ database: db, remote: { shareReport: () => Promise.reject(new Error('offline')) }, assets })),
    clockProvider.overrideWithValue(clock),
    idGeneratorProvider.overrideWithValue(ids),
  ]);
  // The garage is read at start-up, as the application does, so a new form finds the vehicle's mileage.
  await container.read(garageProvider.future);
  const router = new Router({ routes: [...(options.routes ?? []), ...appRouteTree()], initialLocation: '/car' });
  const backButton = new FakeBackButton();
  onTestFinished(connectBackButton(router, backButton));
  renderPages(router, { container });
  void router.push(to);
  return { db, router, container, backButton, fakes: container.fakes, docs: (kind) => db.queryEntities(kind) };
}

afterEach(cleanup);

/** The open dialog or sheet. */
export const dialog = () => within(screen.getByRole('dialog'));

/** The repository with some operations replaced; the others go to it. */
export function overriding(repository: RecordRepository, overrides: Partial<RecordRepository>): RecordRepository {
  return new Proxy(repository, {
    get(target, property, receiver) {
      if (Object.hasOwn(overrides, property)) return overrides[property as keyof RecordRepository];
      const value: unknown = Reflect.get(target, property, receiver);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}
