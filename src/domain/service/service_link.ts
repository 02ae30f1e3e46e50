/*
 * Reads the user's link with a shop, leaving the nested shop and consents to their own classes.
 * Missing or null consents become the shared all-off value, so absence never grants a permission.
 */
import { readDateTime, readMap, readNested, requireDateTime, requireString, asJsonObject, type JsonInput } from '../json_reader';
import { Consents } from './consents';
import { ServiceInfo } from './service_info';

/** The link of the user with one shop. */
export class ServiceLink {
  constructor(
    readonly id: string,
    readonly service: ServiceInfo,
    readonly status: string,
    readonly consents: Consents = Consents.none,
  ) {}

  static fromJson(json: JsonInput): ServiceLink {
    // Neither date is kept, yet a missing "created_at" or an unparsable "revoked_at" refuses the
    // link.
    requireDateTime(json, 'created_at');
    readDateTime(json, 'revoked_at');
    const consents = readMap(json, 'consents');
    return new ServiceLink(
      requireString(json, 'id'),
      readNested('service', () => ServiceInfo.fromJson(asJsonObject(json.service, 'service'))),
      requireString(json, 'status'),
      consents === null ? Consents.none : readNested('consents', () => Consents.fromJson(consents)),
    );
  }

  /**
   * The revocation date plays no part: only the exact status text counts.
   */
  get isActive(): boolean {
    return this.status === 'active';
  }
}
