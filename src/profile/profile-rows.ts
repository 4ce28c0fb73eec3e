/*
 * Turns a profile model into texts ready for display: titled sections of rows, and the fields of
 * the header. Small helpers give each optional field a fallback, so a missing profile still yields
 * the full set of rows. Labels and fallbacks are looked up through `t` while the functions run,
 * not when the module loads.
 */
import { singleLineText } from '../lib/single-line-text';
import type { UserProfileModel } from './models/user-profile-model';
import { t } from '../core/i18n';

/**
 * Each name belongs to exactly one row of profileSections; a row with a new icon needs its name
 * added here first.
 */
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
  /**
   * Set only on the document rows, where it carries the expiry text; the other rows leave the key
   * out.
   */
  subtitle?: string;
}

export interface ProfileSection {
  title: string;
  rows: DetailRow[];
}

/**
 * The fallback replaces only null or undefined, so an empty text that singleLineText returns stays
 * empty. The default fallback is evaluated at each call that omits it.
 */
const or = (value: string | undefined, fallback = t('common.notAvailable')): string =>
  singleLineText(value) ?? fallback;
/**
 * '30' reads "30 Days" in English. An absent value counts as '0', so it looks the same as a
 * recorded zero.
 */
const days = (value: string | undefined): string =>
  t('profile.days', { days: singleLineText(value) ?? '0' });
/**
 * The date goes through `or`, so a document without one still gets a subtitle: "Expires: N/A" in
 * English.
 */
const expires = (value: string | undefined): string => t('profile.expires', { date: or(value) });

/** The four data sections of the profile, with "N/A" for absent values. */
export function profileSections(p: UserProfileModel | undefined): ProfileSection[] {
  // The array order is the display order. Every field is read with `p?.`, so an undefined profile
  // takes the same path as one with all its fields absent.
  return [
    {
      title: t('profile.personal'),
      rows: [
        { icon: 'phone', label: t('profile.phone'), value: or(p?.phone) },
        { icon: 'address', label: t('profile.address'), value: or(p?.address) },
        { icon: 'gender', label: t('profile.gender'), value: or(p?.gender) },
        { icon: 'country', label: t('profile.country'), value: or(p?.country) },
      ],
    },
    {
      title: t('profile.documents'),
      rows: [
        {
          icon: 'ikama',
          label: t('profile.ikama'),
          value: or(p?.ikama),
          subtitle: expires(p?.ikamaExpiry),
        },
        {
          icon: 'visa',
          label: t('profile.visa'),
          value: or(p?.visa),
          subtitle: expires(p?.visaExpiry),
        },
        {
          icon: 'passport',
          label: t('profile.passport'),
          value: or(p?.passport),
          subtitle: expires(p?.passportExpiry),
        },
      ],
    },
    {
      title: t('profile.contract'),
      rows: [
        { icon: 'contractStart', label: t('profile.contractStart'), value: or(p?.contractStart) },
        {
          icon: 'contractExpiry',
          label: t('profile.contractExpiry'),
          value: or(p?.contractExpiry),
        },
        { icon: 'leave', label: t('profile.leaveDuration'), value: days(p?.leaveDuration) },
        {
          icon: 'additionalLeave',
          label: t('profile.additionalLeave'),
          value: days(p?.additionalLeave),
        },
      ],
    },
    {
      title: t('profile.organization'),
      rows: [
        { icon: 'department', label: t('profile.department'), value: or(p?.departmentName) },
        { icon: 'site', label: t('profile.site'), value: or(p?.siteName) },
        { icon: 'manager', label: t('profile.manager'), value: or(p?.managerName) },
        {
          icon: 'departmentManager',
          label: t('profile.departmentManager'),
          value: or(p?.departmentManagerName),
        },
        { icon: 'sponsor', label: t('profile.sponsor'), value: or(p?.sponsorName) },
      ],
    },
  ];
}

/** The header's texts and photo address. */
export function profileHeaderOf(p: UserProfileModel | undefined) {
  // The address skips singleLineText and is passed on as it came. Absent becomes '', so the one
  // comparison for hasPhoto covers both absent and empty.
  const image = p?.image ?? '';
  return {
    name: singleLineText(p?.name) ?? '',
    role: singleLineText(p?.userType) ?? t('profile.defaultRole'),
    email: singleLineText(p?.email) ?? t('profile.noEmail'),
    image,
    hasPhoto: image !== '',
  };
}
