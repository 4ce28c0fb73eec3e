import { anyText, asObject, type JsonObject } from '../../../lib/json';
import { firstAndLastWordInitials, pastelByNameLength } from '../../../core/ui/avatar-look';

/**
 * Dates the service uses for "no date": the zero date (often with a time),
 * the converted zero date of some databases, negative years and the epoch.
 */
function isPlaceholderDate(text: string): boolean {
  return (
    text.startsWith('0000-00-00') ||
    text.includes('0001-11-30') ||
    text.startsWith('-0001') ||
    text.startsWith('1970-01-01')
  );
}

/** A date field as the service sent it, trimmed; absent when blank or a placeholder. */
export function cleanStaffDate(value: unknown): string | undefined {
  const text = anyText(value)?.trim();
  if (text === undefined || text === '' || isPlaceholderDate(text)) return undefined;
  return text;
}

/** One staff member as the directory lists them. Every field is text or absent. */
export class StaffModel {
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
  readonly contract?: string;
  readonly contractStart?: string;
  readonly contractExpiry?: string;
  readonly leaveDuration?: string;
  readonly department?: string;
  readonly registerDate?: string;
  readonly userType?: string;
  readonly managerId?: string;
  readonly dptManagerId?: string;
  readonly siteId?: string;
  readonly sponsorId?: string;
  readonly managerName?: string;
  readonly dptManagerName?: string;
  readonly siteName?: string;
  readonly sponsorName?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: Partial<StaffModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one staff object; a value that is not an object is unreadable. */
  static fromJson(json: unknown): StaffModel {
    const o: JsonObject = asObject(json, 'staff member');
    return new StaffModel({
      id: anyText(o['id']),
      name: anyText(o['name']),
      address: anyText(o['address']),
      phone: anyText(o['phone']),
      email: anyText(o['email']),
      image: anyText(o['image']),
      gender: anyText(o['gender']),
      country: anyText(o['country']),
      ikama: anyText(o['ikama']),
      ikamaExpiry: cleanStaffDate(o['ikama_expiry']),
      visa: anyText(o['visa']),
      visaExpiry: cleanStaffDate(o['visa_expiry']),
      passport: anyText(o['passport']),
      passportExpiry: cleanStaffDate(o['passport_expiry']),
      contract: anyText(o['contract']),
      contractStart: cleanStaffDate(o['contract_start']),
      contractExpiry: cleanStaffDate(o['contract_expiry']),
      leaveDuration: anyText(o['leave_duration']),
      department: anyText(o['department']),
      registerDate: cleanStaffDate(o['register_date']),
      userType: anyText(o['user_type']),
      managerId: anyText(o['manager_id']),
      dptManagerId: anyText(o['dpt_manager_id']),
      siteId: anyText(o['site_id']),
      sponsorId: anyText(o['sponsor_id']),
      managerName: anyText(o['manager_name']),
      // Older replies name this key differently.
      dptManagerName: anyText(o['dpt_manager_name'] ?? o['depart_manager_name']),
      siteName: anyText(o['site_name']),
      sponsorName: anyText(o['sponsor_name']),
      createdAt: anyText(o['created_at']),
      updatedAt: anyText(o['updated_at']),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      gender: this.gender ?? null,
      country: this.country ?? null,
      ikama: this.ikama ?? null,
      ikama_expiry: this.ikamaExpiry ?? null,
      visa: this.visa ?? null,
      visa_expiry: this.visaExpiry ?? null,
      passport: this.passport ?? null,
      passport_expiry: this.passportExpiry ?? null,
      contract: this.contract ?? null,
      contract_start: this.contractStart ?? null,
      contract_expiry: this.contractExpiry ?? null,
      leave_duration: this.leaveDuration ?? null,
      department: this.department ?? null,
      register_date: this.registerDate ?? null,
      user_type: this.userType ?? null,
      manager_id: this.managerId ?? null,
      dpt_manager_id: this.dptManagerId ?? null,
      site_id: this.siteId ?? null,
      sponsor_id: this.sponsorId ?? null,
      manager_name: this.managerName ?? null,
      dpt_manager_name: this.dptManagerName ?? null,
      site_name: this.siteName ?? null,
      sponsor_name: this.sponsorName ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }

  /** Two letters for the avatar: first and last word, or the first two letters of one word. */
  get initials(): string {
    return firstAndLastWordInitials(this.name);
  }

  /** The avatar's pastel background (a design token): the same name always gets the same colour. */
  get avatarColorValue(): string {
    return pastelByNameLength(this.name);
  }
}
