// The car page over a real service book in SQLite with the shops' side in memory (Vitest only).
import { cleanup, screen } from '@testing-library/react';
import { afterEach } from 'vitest';
import { appRouteTree, carViewerEnabledProvider, databaseProvider, serviceRepositoryProvider } from '../../core/providers';
import { testContainer, type TestContainer } from '../../core/providers/test_container';
import { renderPages } from '../../core/widgets/screen_test_kit';
import type { ServiceRepository } from '../../data/service_repository';
import type { JsonMap } from '../../domain/json_reader';
import { ServiceInfo } from '../../domain/service/service_info';
import { ServiceLink } from '../../domain/service/service_link';
import { ServiceOrder } from '../../domain/service/service_order';
import { Consents } from '../../domain/service/consents';
import { Router } from '../../platform/router';

afterEach(cleanup);

export const SHOP = new ServiceInfo('shop-1', 'Автосервис на Садовой');

/** An order the shop proposed for a vehicle, with a one-work draft. */
export function proposedOrder(id: string, vehicleId: string, orderNumber: string | null = null): ServiceOrder {
  return new ServiceOrder(id, SHOP, vehicleId, orderNumber, 'proposed', { order_number: orderNumber, works: [] });
}

/**
 * The shops' server in memory: the owner's links and the proposed orders. `holdOrders()` keeps
 * the order list loading until its release; `rejectFailure` fails the next rejection.
 */
export class OrderShop {
  links: ServiceLink[] = [];
  orders: ServiceOrder[] = [];
  rejectFailure: Error | null = null;
  readonly rejected: string[] = [];
  private gate: Promise<void> | null = null;

  holdOrders(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = null;
      release();
    };
  }

  readonly repository: ServiceRepository = new Proxy({} as ServiceRepository, {
    get: (_target, method) => {
      switch (method) {
        case 'links':
          return async () => [...this.links];
        case 'chatAlerts':
          return async () => [];
        case 'pendingOrders':
          return async () => {
            await this.gate;
            return [...this.orders];
          };
        case 'rejectOrder':
          return async (id: string) => {
            const failure = this.rejectFailure;
            this.rejectFailure = null;
            if (failure !== null) throw failure;
            this.rejected.push(id);
            const order = this.orders.find((o) => o.id === id);
            this.orders = this.orders.filter((o) => o.id !== id);
            return order;
          };
        default:
          return () => Promise.reject(new Error(`the car page does not call ${String(method)}`));
      }
    },
  });
}

export function activeLink(shop: ServiceInfo = SHOP): ServiceLink {
  return new ServiceLink(`link-${shop.id}`, shop, 'active', new Consents(true, true, true, true, true));
}

export interface CarPageApp {
  readonly container: TestContainer;
  readonly router: Router;
  readonly shop: OrderShop;
  docs(kind: string): Promise<JsonMap[]>;
}

export interface CarPageOptions {
  /** Documents stored before the page opens, by kind. */
  readonly stored?: ReadonlyArray<readonly [kind: string, document: JsonMap]>;
  readonly preferences?: Readonly<Record<string, string>>;
  readonly location?: string;
  readonly prepare?: (shop: OrderShop) => void;
}

/** Opens the car page (the 3D view switched off) over the stored documents. */
export async function openCarPage(options: CarPageOptions = {}): Promise<CarPageApp> {
  const shop = new OrderShop();
  options.prepare?.(shop);
  const container = await testContainer(
    [serviceRepositoryProvider.overrideWithValue(shop.repository), carViewerEnabledProvider.overrideWithValue(false)],
    { preferences: options.preferences },
  );
  const db = container.read(databaseProvider);
  for (const [kind, document] of options.stored ?? []) await db.putEntity(kind, document, { serverSeq: 1 });
  const router = new Router({ routes: appRouteTree(), initialLocation: options.location ?? '/car' });
  renderPages(router, { container });
  return { container, router, shop, docs: (kind) => db.queryEntities(kind) };
}

/** The vehicle whose page is shown: the title of the top bar. */
export async function shownTitle(): Promise<string> {
  return (await screen.findByRole('heading', { level: 1 })).textContent ?? '';
}
