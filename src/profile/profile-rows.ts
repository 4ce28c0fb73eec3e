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
}

export interface ProfileSection {
  title: string;
  rows: DetailRow[];
}

const NA = 'N/A';
const or = (value: string | undefined, fallback = NA): string => singleLineText(value) ?? fallback;
const days = (value: string | undefined): string => `${singleLineText(value) ?? '0'} Days`;
const expires = (value: string | undefined): string => `Expires: ${or(value)}`;

/** The four data sections of the profile, with "N/A" for absent values. */
export function profileSections(p: UserProfileModel | undefined): ProfileSection[] {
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
        { icon: 'ikama', label: 'Ikama', value: or(p?.ikama), subtitle: expires(p?.ikamaExpiry) },
        { icon: 'visa', label: 'Visa', value: or(p?.visa), subtitle: expires(p?.visaExpiry) },
        {
          icon: 'passport',
          label: 'Passport',
          value: or(p?.passport),
          subtitle: expires(p?.passportExpiry),
        },
      ],
    },
    {
      title: 'Contract & Employment',
      rows: [
        { icon: 'contractStart', label: 'Contract Start', value: or(p?.contractStart) },
        { icon: 'contractExpiry', label: 'Contract Expiry', value: or(p?.contractExpiry) },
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
