/*
 * Converts an account between JSON and an immutable value under the same snake_case keys, so what
 * toJson writes to the cache fromJson can read back. A flag that reads as null gets a default:
 * email_verified becomes false and has_password becomes true.
 */
import { readBool, readString, requireString, type JsonInput, type JsonMap } from '../../domain/json_reader';

/** The signed-in account as the server describes it and as it is cached in the token store. */
export class AppUser {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly displayName: string | null,
    readonly brandId: string,
    readonly emailVerified: boolean,
    readonly hasPassword: boolean,
  ) {}

  static fromJson(json: JsonInput): AppUser {
    return new AppUser(
      requireString(json, 'id'),
      requireString(json, 'email'),
      readString(json, 'display_name'),
      requireString(json, 'brand_id'),
      readBool(json, 'email_verified') ?? false,
      readBool(json, 'has_password') ?? true,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      display_name: this.displayName,
      brand_id: this.brandId,
      email_verified: this.emailVerified,
      has_password: this.hasPassword,
    };
  }
}
