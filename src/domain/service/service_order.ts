import { readMap, readNested, readString, requireDateTime, requireString, asJsonObject, type JsonInput, type JsonValue } from '../json_reader';
import { ServiceInfo } from './service_info';

/** A work order that a shop sent for one of the user's vehicles. */
export class ServiceOrder {
  constructor(
    readonly id: string,
    readonly service: ServiceInfo,
    readonly vehicleId: string | null,
    readonly orderNumber: string | null,
    /** "proposed" while the order waits for the owner's answer. */
    readonly status: string,
    /** The shop's work-order draft; empty when the shop sent none. */
    readonly draft: { readonly [key: string]: JsonValue },
  ) {}

  /** Whether the order waits for the owner's review on that vehicle. */
  isProposedFor(vehicleId: string): boolean {
    return this.vehicleId === vehicleId && this.status === 'proposed';
  }

  static fromJson(json: JsonInput): ServiceOrder {
    readString(json, 'visit_id');
    requireDateTime(json, 'created_at');
    const draft = readMap(json, 'draft');
    return new ServiceOrder(
      requireString(json, 'id'),
      readNested('service', () => ServiceInfo.fromJson(asJsonObject(json.service, 'service'))),
      readString(json, 'vehicle_id'),
      readString(json, 'order_number'),
      requireString(json, 'status'),
      draft === null ? {} : structuredClone(draft),
    );
  }
}
