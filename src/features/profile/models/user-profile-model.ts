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

type FieldName = (typeof fields)[number][0];
export type UserProfileFields = { readonly [K in FieldName]?: string };

/** The signed-in user's profile as the service keeps it; every field is text or absent. */
export class UserProfileModel {
  private constructor(readonly fields: UserProfileFields) {}

  static create(values: UserProfileFields): UserProfileModel {
    return new UserProfileModel({ ...values });
  }

  static fromJson(json: unknown): UserProfileModel {
    const obj = asObject(json, 'profile');
    const values: Record<string, string | undefined> = {};
    for (const [field, key, rule] of fields) {
      values[field] = rule === 'any' ? anyText(obj[key]) : textOrNull(obj[key], key);
    }
    return new UserProfileModel(values);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [field, key] of fields) out[key] = this.fields[field] ?? null;
    return out;
  }

  get id() {
    return this.fields.id;
  }
  get name() {
    return this.fields.name;
  }
  get address() {
    return this.fields.address;
  }
  get phone() {
    return this.fields.phone;
  }
  get email() {
    return this.fields.email;
  }
  get image() {
    return this.fields.image;
  }
  get gender() {
    return this.fields.gender;
  }
  get country() {
    return this.fields.country;
  }
  get ikama() {
    return this.fields.ikama;
  }
  get ikamaExpiry() {
    return this.fields.ikamaExpiry;
  }
  get visa() {
    return this.fields.visa;
  }
  get visaExpiry() {
    return this.fields.visaExpiry;
  }
  get passport() {
    return this.fields.passport;
  }
  get passportExpiry() {
    return this.fields.passportExpiry;
  }
  get contractStart() {
    return this.fields.contractStart;
  }
  get contract() {
    return this.fields.contract;
  }
  get contractExpiry() {
    return this.fields.contractExpiry;
  }
  get leaveDuration() {
    return this.fields.leaveDuration;
  }
  get additionalLeave() {
    return this.fields.additionalLeave;
  }
  get departmentId() {
    return this.fields.departmentId;
  }
  get managerId() {
    return this.fields.managerId;
  }
  get dptManagerId() {
    return this.fields.dptManagerId;
  }
  get siteId() {
    return this.fields.siteId;
  }
  get registerDate() {
    return this.fields.registerDate;
  }
  get userType() {
    return this.fields.userType;
  }
  get status() {
    return this.fields.status;
  }
  get sponsorId() {
    return this.fields.sponsorId;
  }
  get departmentName() {
    return this.fields.departmentName;
  }
  get managerName() {
    return this.fields.managerName;
  }
  get departmentManagerName() {
    return this.fields.departmentManagerName;
  }
  get sponsorName() {
    return this.fields.sponsorName;
  }
  get siteName() {
    return this.fields.siteName;
  }
}
