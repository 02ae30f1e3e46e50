/*
 * Reads a shop's identity and contacts from JSON. Only the id and name are required; a contact
 * that is left out becomes null. Links and orders read their nested shop through the same method,
 * so a malformed shop makes them unreadable too.
 */
import { readString, requireString, type JsonInput } from '../json_reader';

/** A service shop as the server describes it. */
export class ServiceInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly address: string | null = null,
    readonly phone: string | null = null,
    readonly email: string | null = null,
    readonly website: string | null = null,
    readonly telegram: string | null = null,
    readonly whatsapp: string | null = null,
    readonly viber: string | null = null,
  ) {}

  static fromJson(json: JsonInput): ServiceInfo {
    // Checked for its type and then dropped: a number here still fails the whole shop.
    readString(json, 'accent_color');
    return new ServiceInfo(
      requireString(json, 'id'),
      requireString(json, 'name'),
      readString(json, 'address'),
      readString(json, 'phone'),
      readString(json, 'email'),
      readString(json, 'website'),
      readString(json, 'telegram'),
      readString(json, 'whatsapp'),
      readString(json, 'viber'),
    );
  }
}
