/*
 * Turns the service's profile JSON into a frozen object of optional strings, and back into JSON.
 * One table gives a property name, its JSON key and a reading rule; the field types are derived
 * from it, and both `fromJson` and `toJson` walk it, so the two directions agree on key names.
 */
import { anyText, asObject, textOrNull, type JsonObject } from '../../../lib/json';

/** How each key is read: "text" must be text or null; "any" takes any value's text. */
const fields = [
  ['id', 'id', 'any'],
  ['name', 'name', 'text'],
  ['address', 'address', 'text'],
  ['phone', 'phone', 'text'],
  ['email', 'email', 'text'],
  ['image', 'image', 'text'],
  ['gender', 'gender', 'text'],
  ['country', 'country', 'text'],
  ['ikama', 'ikama', 'text'],
  ['ikamaExpiry', 'ikama_expiry', 'text'],
  ['visa', 'visa', 'text'],
  ['visaExpiry', 'visa_expiry', 'text'],
  ['passport', 'passport', 'text'],
  ['passportExpiry', 'passport_expiry', 'text'],
  ['contractStart', 'contract_start', 'text'],
  ['contract', 'contract', 'text'],
  ['contractExpiry', 'contract_expiry', 'text'],
  ['leaveDuration', 'leave_duration', 'any'],
  ['additionalLeave', 'additional_leave', 'any'],
  ['departmentId', 'department_id', 'any'],
  ['managerId', 'manager_id', 'any'],
  ['dptManagerId', 'dpt_manager_id', 'any'],
  ['siteId', 'site_id', 'any'],
  ['registerDate', 'register_date', 'text'],
  ['userType', 'user_type', 'text'],
  ['status', 'status', 'text'],
  ['sponsorId', 'sponsor_id', 'any'],
  ['departmentName', 'department_name', 'text'],
  ['managerName', 'manager_name', 'text'],
  ['departmentManagerName', 'department_manager_name', 'text'],
  ['sponsorName', 'sponsor_name', 'text'],
  ['siteName', 'site_name', 'text'],
] as const;

/**
 * `as const` keeps the table's strings as literals, so this is the union of its first column ('id'
 * | 'name' | ...) rather than plain `string`.
 */
type FieldName = (typeof fields)[number][0];
export type UserProfileFields = { readonly [K in FieldName]?: string };

/** The signed-in user's profile as the service keeps it; every field is text or absent. */
export class UserProfileModel {
  /**
   * A property added here but not to `fields` stays undefined after `fromJson`; a table row with
   * no property here fails to compile in `toJson`.
   */
  readonly id?: string;
  readonly name?: string;
  readonly address?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly image?: string;
  readonly gender?: string;
  readonly country?: string;
  readonly ikama?: string;
  readonly ikamaExpiry?: string;
  readonly visa?: string;
  readonly visaExpiry?: string;
  readonly passport?: string;
  readonly passportExpiry?: string;
  readonly contractStart?: string;
  readonly contract?: string;
  readonly contractExpiry?: string;
  readonly leaveDuration?: string;
  readonly additionalLeave?: string;
  readonly departmentId?: string;
  readonly managerId?: string;
  readonly dptManagerId?: string;
  readonly siteId?: string;
  readonly registerDate?: string;
  readonly userType?: string;
  readonly status?: string;
  readonly sponsorId?: string;
  readonly departmentName?: string;
  readonly managerName?: string;
  readonly departmentManagerName?: string;
  readonly sponsorName?: string;
  readonly siteName?: string;

  constructor(fields: UserProfileFields) {
    // The copy must come before the freeze, because a frozen object takes no new values.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserProfileModel {
    const obj = asObject(json, 'profile');
    const values: Record<string, string | undefined> = {};
    for (const [field, key, rule] of fields) {
      // 'any' lets a number through as text: a `leave_duration` of 30 becomes '30'.
      values[field] = rule === 'any' ? anyText(obj[key]) : textOrNull(obj[key], key);
    }
    return new UserProfileModel(values);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An absent field is written as null, so its key is still present; '' stays '', as `??`
    // replaces only null and undefined.
    for (const [field, key] of fields) out[key] = this[field] ?? null;
    return out;
  }
}
