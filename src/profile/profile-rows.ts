import { expiryState, reminderText } from '../lib/document-expiry';
import { singleLineText } from '../lib/single-line-text';
import type { UserProfileModel } from './models/user-profile-model';

export type RowIcon =
  | 'phone'
  | 'address'
  | 'gender'
  | 'country'
  | 'ikama'
  | 'visa'
  | 'passport'
  | 'contractStart'
  | 'contractExpiry'
  | 'leave'
  | 'additionalLeave'
  | 'department'
  | 'site'
  | 'manager'
  | 'departmentManager'
  | 'sponsor';

export interface DetailRow {
  icon: RowIcon;
  label: string;
  value: string;
  subtitle?: string;
  /** The subtitle asks for attention (drawn red): an expired or soon-expiring document. */
  alert?: boolean;
}

export interface ProfileSection {
  title: string;
  rows: DetailRow[];
}

const NA = 'N/A';
const or = (value: string | undefined, fallback = NA): string => singleLineText(value) ?? fallback;
const days = (value: string | undefined): string => `${singleLineText(value) ?? '0'} Days`;

/**
 * A document row: "Expired: <date>" once the expiry day is behind `today`,
 * else "Expires: <date>"; red only while expired or due within the reminder
 * window.
 */
function documentRow(
  icon: RowIcon,
  label: string,
  number: string | undefined,
  expiry: string | undefined,
  today: Date,
): DetailRow {
  const state = expiryState(expiry, today).kind;
  return {
    icon,
    label,
    value: or(number),
    subtitle: `${state === 'expired' ? 'Expired' : 'Expires'}: ${or(expiry)}`,
    alert: state === 'expired' || state === 'soon',
  };
}

/** The contract's end, with a red "Expired" or "Expires in N days" only while it is near. */
function contractExpiryRow(expiry: string | undefined, today: Date): DetailRow {
  const row: DetailRow = { icon: 'contractExpiry', label: 'Contract Expiry', value: or(expiry) };
  const state = expiryState(expiry, today);
  if (state.kind !== 'expired' && state.kind !== 'soon') return row;
  return { ...row, subtitle: reminderText(state.daysLeft), alert: true };
}

/**
 * The four data sections of the profile, with "N/A" for absent values; the
 * document rows are read against `today`.
 */
export function profileSections(p: UserProfileModel | undefined, today: Date): ProfileSection[] {
  return [
    {
      title: 'Personal Information',
      rows: [
        { icon: 'phone', label: 'Phone', value: or(p?.phone) },
        { icon: 'address', label: 'Address', value: or(p?.address) },
        { icon: 'gender', label: 'Gender', value: or(p?.gender) },
        { icon: 'country', label: 'Country', value: or(p?.country) },
      ],
    },
    {
      title: 'Documents',
      rows: [
        documentRow('ikama', 'Ikama', p?.ikama, p?.ikamaExpiry, today),
        documentRow('visa', 'Visa', p?.visa, p?.visaExpiry, today),
        documentRow('passport', 'Passport', p?.passport, p?.passportExpiry, today),
      ],
    },
    {
      title: 'Contract & Employment',
      rows: [
        { icon: 'contractStart', label: 'Contract Start', value: or(p?.contractStart) },
        contractExpiryRow(p?.contractExpiry, today),
        { icon: 'leave', label: 'Leave Duration', value: days(p?.leaveDuration) },
        { icon: 'additionalLeave', label: 'Additional Leave', value: days(p?.additionalLeave) },
      ],
    },
    {
      title: 'Organization Details',
      rows: [
        { icon: 'department', label: 'Department', value: or(p?.departmentName) },
        { icon: 'site', label: 'Site', value: or(p?.siteName) },
        { icon: 'manager', label: 'Manager', value: or(p?.managerName) },
        { icon: 'departmentManager', label: 'DPMT Manager', value: or(p?.departmentManagerName) },
        { icon: 'sponsor', label: 'Sponsor', value: or(p?.sponsorName) },
      ],
    },
  ];
}

/** The header's texts and photo address. */
export function profileHeaderOf(p: UserProfileModel | undefined) {
  const image = p?.image ?? '';
  return {
    name: singleLineText(p?.name) ?? '',
    role: singleLineText(p?.userType) ?? 'Staff',
    email: singleLineText(p?.email) ?? 'No Email',
    image,
    hasPhoto: image !== '',
  };
}
