// A signed-in, synced app around the shop screens: an in-memory server side, a garage, and the
// platform fakes the screens reach (camera, file picker and viewer, contact launcher).
import type { ReactNode } from 'react';
import { fileOpenerProvider, filePickerProvider, filesProvider, preferencesProvider, qrScannerProvider } from '../../core/providers';
import { ApiException } from '../../data/api/api_exception';
import { Notifications } from '../../core/notifications';
import { notificationsProvider, serviceRepositoryProvider, vehicleRepositoryProvider } from '../../core/providers';
import { syncProvider } from '../../core/providers';
import { renderPages } from '../../core/widgets/screen_test_kit';
import type { ServiceRepository } from '../../data/service_repository';
import { FixedClock } from '../../domain/clock';
import type { JsonMap } from '../../domain/json_reader';
import { Consents } from '../../domain/service/consents';
import { ServiceInfo } from '../../domain/service/service_info';
import { ServiceLink } from '../../domain/service/service_link';
import { ServiceMessage } from '../../domain/service/service_message';
import { Vehicle } from '../../domain/vehicle';
import { createContainer, type Override, type ProviderContainer } from '../../platform/container';
import { FakeFileOpener } from '../../platform/file_opener/fake_file_opener';
import { FakeFilePicker } from '../../platform/file_picker/fake_file_picker';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeNotifications } from '../../platform/notifications/fake_notifications';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { FakeQrScanner } from '../../platform/qr_scanner/fake_qr_scanner';
import { Router } from '../../platform/router';
import { FakeUrlLauncher } from '../../platform/url_launcher';
import { serviceLinkOpenerProvider } from './services_providers';

/**
 * The three shops differ in how much they carry: this one has contact details, the second only a
 * name and street address, the third just a name. Screens can thus be tried with the optional
 * parts present and absent.
 */
export const SHOP_A = new ServiceInfo('shop-a', 'Автосервис на Садовой', 'ул. Садовая, 12', '+7 383 200-10-20', 'a@shop.example', null, '@sadovaya');
export const SHOP_B = new ServiceInfo('shop-b', 'Шиномонтаж на Кирова', 'ул. Кирова, 3');
export const SHOP_C = new ServiceInfo('shop-c', 'Кузовной на Ленина');
/**
 * Keys are in the normal form, capitals without separators. `lookup` and `link` match them
 * exactly, so a code sent unnormalised is answered with 404.
 */
export const CODES: Readonly<Record<string, ServiceInfo>> = { B7K2QF: SHOP_A, K7M2QP: SHOP_B, L3N1NA: SHOP_C };

export const ALL_CONSENTS = new Consents(true, true, true, true, true);

/**
 * The link's id is built from the shop's, so shop-a always gets "link-shop-a". Tests name links by
 * that id, and linking a shop again yields the same id. Pass another `status`, such as "revoked",
 * for a link that is not active.
 */
export function activeLink(shop: ServiceInfo, consents: Consents = ALL_CONSENTS, status = 'active'): ServiceLink {
  return new ServiceLink(`link-${shop.id}`, shop, status, consents);
}

import { deferred } from '../../platform/testing/deferred_test_kit';

export { deferred };

/**
 * Taken from the repository interface, so a misspelt method name in `hold` or `fail` does not
 * compile.
 */
type Method = keyof ServiceRepository;

/**
 * The server side of the shops in memory. `hold(method)` makes the next call of that method wait
 * for the returned gate (rejecting the gate fails the call); `fail(method, error)` fails the next
 * call; `down(method, error)` fails every call until `up(method)`; `calls` lists every call with
 * its arguments.
 */
export class FakeShopServer implements ServiceRepository {
  /** The owner's links, in the server's order. */
  linkList: ServiceLink[] = [];
  /** Each link's chat, oldest first. */
  readonly chats = new Map<string, ServiceMessage[]>();
  /**
   * File contents by message id, read by `messageFile`. `add` fills it when it is given bytes.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly calls: { method: Method; args: unknown[] }[] = [];
  /**
   * Per method, a queue with one gate for each coming call. `hold` and `fail` share it, so calls
   * meet them in the order they were armed.
   */
  private readonly gates = new Map<Method, Promise<void>[]>();
  private readonly outages = new Map<Method, unknown>();
  private nextId = 1;

  /**
   * Calling this twice holds the next two calls, each behind its own gate. A held call does its
   * work only after the gate resolves, on the list as it is at that moment.
   */
  hold(method: Method): { resolve: () => void; reject: (error: unknown) => void } {
    const gate = deferred<void>();
    this.gates.set(method, [...(this.gates.get(method) ?? []), gate.promise]);
    return gate;
  }

  fail(method: Method, error: unknown = new ApiException('Сервер недоступен', 503)): void {
    const gate = Promise.reject(error);
    // The promise is rejected now but awaited only when a call comes. Without this handler the
    // runtime would report an unhandled rejection in between. `gate` itself stays rejected, so the
    // call still gets the error.
    gate.catch(() => undefined);
    this.gates.set(method, [...(this.gates.get(method) ?? []), gate]);
  }

  /** Every call of the method fails with `error` until `up(method)`. */
  down(method: Method, error: unknown): void {
    this.outages.set(method, error);
  }

  up(method: Method): void {
    this.outages.delete(method);
  }

  /**
   * Arguments in call order, one array per call. Held and refused calls are included, as they are
   * recorded on entry.
   */
  callsOf(method: Method): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /**
   * Gatekeeper at the start of the faked server methods: it records the call, then applies an
   * outage, then the next gate. Recording comes first so that a test can count calls that are
   * still waiting or will fail. After `hold` and then `fail` on "lookup", the first call waits,
   * the second fails and the third goes straight through.
   */
  private async enter(method: Method, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    // An outage throws before the queue is touched, so armed gates are kept for the calls after
    // `up`.
    if (this.outages.has(method)) throw this.outages.get(method);
    const [gate, ...rest] = this.gates.get(method) ?? [];
    // The gate leaves the queue before the wait begins. Otherwise a second call made meanwhile
    // would wait on the same gate instead of taking its own.
    this.gates.set(method, rest);
    if (gate !== undefined) await gate;
  }

  private linkById(id: string): ServiceLink {
    const link = this.linkList.find((candidate) => candidate.id === id);
    if (link === undefined) throw new ApiException('Связь с сервисом не найдена', 404);
    return link;
  }

  async links(): Promise<ServiceLink[]> {
    await this.enter('links', []);
    // Hands out a copy, so a caller that sorts or cuts its list does not change the server's.
    return [...this.linkList];
  }

  async lookup(code: string): Promise<ServiceInfo> {
    await this.enter('lookup', [code]);
    const shop = CODES[code];
    if (shop === undefined) throw new ApiException('Сервис с таким кодом не найден', 404);
    return shop;
  }

  async link(code: string, consents: Consents): Promise<ServiceLink> {
    await this.enter('link', [code, consents.toJson()]);
    const shop = CODES[code];
    if (shop === undefined) throw new ApiException('Сервис с таким кодом не найден', 404);
    const link = activeLink(shop, consents);
    // Linking a shop again replaces its old link and moves it to the end: with A and B in the
    // list, linking A leaves B, A and no duplicate.
    this.linkList = [...this.linkList.filter((other) => other.id !== link.id), link];
    return link;
  }

  async updateConsents(linkId: string, consents: Consents): Promise<ServiceLink> {
    await this.enter('updateConsents', [linkId, consents.toJson()]);
    const link = new ServiceLink(linkId, this.linkById(linkId).service, 'active', consents);
    // The link keeps its place, and a new array is made, so the lists handed out earlier stay as
    // they were.
    this.linkList = this.linkList.map((other) => (other.id === linkId ? link : other));
    return link;
  }

  async revoke(linkId: string): Promise<ServiceLink> {
    await this.enter('revoke', [linkId]);
    // A revoked link stays in the list with its new status; leaving it out of view is up to the
    // page.
    const link = new ServiceLink(linkId, this.linkById(linkId).service, 'revoked', this.linkById(linkId).consents);
    this.linkList = this.linkList.map((other) => (other.id === linkId ? link : other));
    return link;
  }

  async messages(linkId: string): Promise<ServiceMessage[]> {
    await this.enter('messages', [linkId]);
    return [...(this.chats.get(linkId) ?? [])];
  }

  async sendMessage(linkId: string, body: string): Promise<ServiceMessage> {
    await this.enter('sendMessage', [linkId, body]);
    return this.add(linkId, 'client', body, null, null);
  }

  async sendMessageFile(linkId: string, body: string, fileName: string, filePath: string): Promise<ServiceMessage> {
    await this.enter('sendMessageFile', [linkId, body, fileName, filePath]);
    // Recorded as a PDF whatever the file is, and without contents: `messageFile` answers 404 for
    // it until a test puts bytes into `files`.
    return this.add(linkId, 'client', body, fileName, 'application/pdf');
  }

  async messageFile(messageId: string): Promise<Uint8Array> {
    await this.enter('messageFile', [messageId]);
    const bytes = this.files.get(messageId);
    if (bytes === undefined) throw new ApiException('Файл не найден', 404);
    return bytes;
  }

  /** A message in a link's chat, as the shop or the owner ("client") wrote it. */
  add(linkId: string, senderKind: string, body: string, fileName: string | null = null, fileMime: string | null = null, bytes?: Uint8Array): ServiceMessage {
    const id = `m${this.nextId++}`;
    // `nextId` has already moved on here, so message m1 gets minute 2 and m2 minute 3. Each later
    // message thus has a later time, and the order is the same on every run.
    const message = new ServiceMessage(id, senderKind, body, fileName, fileMime, new Date(Date.UTC(2025, 2, 5, 2, this.nextId)), null);
    this.chats.set(linkId, [...(this.chats.get(linkId) ?? []), message]);
    // Compared with undefined, so an empty file is stored too and can be read back.
    if (bytes !== undefined) this.files.set(id, bytes);
    return message;
  }

  /**
   * Answers an empty list without passing through `enter`, as `pendingOrders` does, so neither can
   * be held or failed.
   */
  async chatAlerts(): Promise<never[]> {
    return [];
  }

  async pendingOrders(): Promise<never[]> {
    return [];
  }

  /**
   * This and the three methods after it throw at once, so a screen that reaches one of them by
   * mistake fails its test visibly.
   */
  acceptOrder(): never {
    throw new Error('not used by the shop screens');
  }

  rejectOrder(): never {
    throw new Error('not used by the shop screens');
  }

  startTelemetry(): never {
    throw new Error('not used by the shop screens');
  }

  endTelemetry(): never {
    throw new Error('not used by the shop screens');
  }

  async shareObdSnapshot(snapshotId: string, serviceId: string): Promise<string> {
    await this.enter('shareObdSnapshot', [snapshotId, serviceId]);
    // Takes the shop's id, not the link's, and answers the shop's name, which the sharing flow
    // shows to the owner.
    const link = this.linkList.find((candidate) => candidate.service.id === serviceId);
    if (link === undefined) throw new ApiException('Связь с сервисом не найдена', 404);
    return link.service.name;
  }
}

/** The garage on the device: `update` applies the patch, unless `failUpdates` is set. */
export class FakeGarage {
  /**
   * Stays in force until set back to null, unlike the server's `fail`, which covers one call.
   * Updates refused this way are not listed in `updates`.
   */
  failUpdates: Error | null = null;
  readonly updates: { id: string; patch: JsonMap }[] = [];

  constructor(public vehicles: Vehicle[]) {}

  async list(): Promise<Vehicle[]> {
    return [...this.vehicles];
  }

  async update(id: string, patch: JsonMap): Promise<Vehicle> {
    if (this.failUpdates !== null) throw this.failUpdates;
    this.updates.push({ id, patch });
    // An unknown id gives -1, and reading that index gives undefined, which leads to the error
    // below. The attempt is in `updates` by then.
    const index = this.vehicles.findIndex((vehicle) => vehicle.id === id);
    const vehicle = this.vehicles[index];
    if (vehicle === undefined) throw new Error(`Автомобиль ${id} не найден локально`);
    // Of the patch only the default shop reaches the car; other keys are merely kept in `updates`.
    const updated = new Vehicle({ ...vehicle, defaultServiceId: (patch.default_service_id as string | null | undefined) ?? null });
    this.vehicles = this.vehicles.map((other, at) => (at === index ? updated : other));
    return updated;
  }
}

/** A synchronisation that only counts its runs. */
export class CountingSync {
  /**
   * Stays idle with nothing pending, and `subscribe` never calls back, so screens see a
   * synchronisation at rest.
   */
  readonly state = { stage: 'idle' as const, pending: 0, rejected: 0, lastSyncAt: null, error: null };
  runs = 0;
  subscribe(): () => void {
    return () => undefined;
  }
  dispose(): void {}
  /**
   * Finishes at once. Tests read `runs` to learn whether a flow asked for a synchronisation.
   */
  async syncNow(): Promise<void> {
    this.runs += 1;
  }
}

export const car = (id: string, defaultServiceId: string | null = null, nickname = `Машина ${id}`) => new Vehicle({ id, nickname, defaultServiceId });

/**
 * The rendered app's handles: a test acts on the page and checks or steers the fakes behind it.
 */
export interface ShopApp {
  readonly container: ProviderContainer;
  readonly router: Router;
  readonly server: FakeShopServer;
  readonly garage: FakeGarage;
  readonly sync: CountingSync;
  readonly camera: FakeQrScanner;
  readonly files: FakeFiles;
  readonly picker: FakeFilePicker;
  readonly viewer: FakeFileOpener;
  readonly launcher: FakeUrlLauncher;
  readonly notifications: FakeNotifications;
}

/** The fakes and a container over them: synced storage, the given links and cars. */
export interface ShopAppOptions {
  links?: ServiceLink[];
  /**
   * Left out, the garage holds one car, car-1, without a default shop.
   */
  vehicles?: Vehicle[];
  storage?: 'synced' | 'deviceOnly';
  overrides?: Override[];
  /** Arms the server before anything reads it. */
  prepare?: (server: FakeShopServer) => void;
}

/**
 * Builds the app's parts without showing a page, for tests of flows that need only a container.
 */
export async function shopAppContainer(options: ShopAppOptions = {}): Promise<Omit<ShopApp, 'router'>> {
  // The storage mode is put in before the preferences load. With "deviceOnly" the flows that need
  // synced storage take their explaining path.
  const preferences = await CachedPreferences.load(new FakePreferencesBackend({ 'storage.mode': options.storage ?? 'synced' }));
  const server = new FakeShopServer();
  server.linkList = options.links ?? [];
  options.prepare?.(server);
  const garage = new FakeGarage(options.vehicles ?? [car('car-1')]);
  const sync = new CountingSync();
  const camera = new FakeQrScanner();
  const files = new FakeFiles();
  // The picker works on the same fake files that the container hands out, so both see one file
  // system.
  const picker = new FakeFilePicker(files);
  const viewer = new FakeFileOpener();
  const launcher = new FakeUrlLauncher();
  const notifications = new FakeNotifications();
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      serviceRepositoryProvider.overrideWithValue(server),
      vehicleRepositoryProvider.overrideWithValue(garage as never),
      syncProvider.overrideWithValue(sync as never),
      qrScannerProvider.overrideWithValue(camera),
      filesProvider.overrideWithValue(files),
      filePickerProvider.overrideWithValue(picker),
      fileOpenerProvider.overrideWithValue(viewer),
      serviceLinkOpenerProvider.overrideWithValue((uri) => launcher.openExternal(uri)),
      notificationsProvider.overrideWith(() => Notifications.create({ preferences, platform: notifications, clock: new FixedClock() })),
      ...(options.overrides ?? []),
    ],
  });
  return { container, server, garage, sync, camera, files, picker, viewer, launcher, notifications };
}

/** Shows the app's own pages (every route, lazily loaded) from `location`, in light or dark. */
export async function shopApp(location: string, options: ShopAppOptions & { mode?: 'light' | 'dark'; page?: ReactNode } = {}): Promise<ShopApp> {
  const parts = await shopAppContainer(options);
  const { appRouteTree } = await import('../../core/providers');
  // A `page` is placed under "/page" ahead of the app's own routes, so it shows only when
  // `location` is that path.
  const routes = options.page === undefined ? appRouteTree() : [{ path: '/page', build: () => options.page }, ...appRouteTree()];
  const router = new Router({ routes, initialLocation: location });
  renderPages(router, { container: parts.container, mode: options.mode ?? 'light' });
  // Returned straight after rendering, while a lazily loaded page may still be on its way, so a
  // test's first query should be one that waits.
  return { ...parts, router };
}
