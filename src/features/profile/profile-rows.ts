import { expiryState, givenExpiry } from '../../core/document-expiry';
import { singleLineText } from '../../lib/single-line-text';
import type { UserProfileModel } from './models/user-profile-model';
import { t, type MessageKey } from '../../core/i18n';
import { serviceDateAsShown } from '../../core/i18n/dates';
import { reminderText } from '../../core/i18n/documents';
import { roleLabel } from '../../core/i18n/status';
import { hijriOfServiceDate } from '../../core/i18n/hijri';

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
  /** The subtitle's message and the date it names, for a screen that isolates the date. */
  subtitleDate?: { key: MessageKey; date: string };
  /** The subtitle asks for attention (drawn red): an expired or soon-expiring document. */
  alert?: boolean;
  /** An expiry's Umm al-Qura date, shown under it. */
  hijri?: string;
}

/** The `hijri` member of a row whose date is `expiry`, when it names a day. */
function hijriOf(expiry: string | undefined): Pick<DetailRow, 'hijri'> {
  const hijri = hijriOfServiceDate(expiry);
  return hijri === undefined ? {} : { hijri };
}

export interface ProfileSection {
  /** Names the section in code, whatever the language shown. */
  id: 'personal' | 'documents' | 'contract' | 'organization';
  title: string;
  rows: DetailRow[];
}

const or = (value: string | undefined, fallback = t('common.notAvailable')): string =>
  singleLineText(value) ?? fallback;
/** A date as sent, written the shown language's way ("N/A" when absent). */
const dateOr = (value: string | undefined): string => {
  const text = singleLineText(value);
  return text === undefined ? t('common.notAvailable') : serviceDateAsShown(text);
};
/** "30 Days"; a whole number is counted with the language's plural forms. */
const days = (value: string | undefined): string => {
  const text = singleLineText(value) ?? '0';
  return t('profile.days', { days: /^-?\d{1,9}$/.test(text) ? Number(text) : text });
};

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
  const key = state === 'expired' ? 'profile.expired' : 'profile.expires';
  return {
    icon,
    label,
    value: or(number),
    subtitle: t(key, { date: dateOr(givenExpiry(expiry)) }),
    subtitleDate: { key, date: dateOr(givenExpiry(expiry)) },
    alert: state === 'expired' || state === 'soon',
    ...hijriOf(givenExpiry(expiry)),
  };
}

/** The contract's end, with a red "Expired" or "Expires in N days" only while it is near. */
function contractExpiryRow(expiry: string | undefined, today: Date): DetailRow {
  const row: DetailRow = {
    icon: 'contractExpiry',
    label: t('profile.contractExpiry'),
    value: dateOr(givenExpiry(expiry)),
    ...hijriOf(givenExpiry(expiry)),
  };
  const state = expiryState(expiry, today);
  if (state.kind !== 'expired' && state.kind !== 'soon') return row;
  return { ...row, subtitle: reminderText(state.daysLeft, 'Contract'), alert: true };
}

/**
 * The four data sections of the profile, with "N/A" for absent values; the
 * document rows are read against `today`.
 */
export function profileSections(p: UserProfileModel | undefined, today: Date): ProfileSection[] {
  return [
    {
      id: 'personal',
      title: t('profile.personal'),
      rows: [
        { icon: 'phone', label: t('profile.phone'), value: or(p?.phone) },
        { icon: 'address', label: t('profile.address'), value: or(p?.address) },
        { icon: 'gender', label: t('profile.gender'), value: or(p?.gender) },
        { icon: 'country', label: t('profile.country'), value: or(p?.country) },
      ],
    },
    {
      id: 'documents',
      title: t('profile.documents'),
      rows: [
        documentRow('ikama', t('profile.ikama'), p?.ikama, p?.ikamaExpiry, today),
        documentRow('visa', t('profile.visa'), p?.visa, p?.visaExpiry, today),
        documentRow('passport', t('profile.passport'), p?.passport, p?.passportExpiry, today),
      ],
    },
    {
      id: 'contract',
      title: t('profile.contract'),
      rows: [
        {
          icon: 'contractStart',
          label: t('profile.contractStart'),
          value: dateOr(p?.contractStart),
        },
        contractExpiryRow(p?.contractExpiry, today),
        { icon: 'leave', label: t('profile.leaveDuration'), value: days(p?.leaveDuration) },
        {
          icon: 'additionalLeave',
          label: t('profile.additionalLeave'),
          value: days(p?.additionalLeave),
        },
      ],
    },
    {
      id: 'organization',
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
  const image = p?.image ?? '';
  return {
    name: singleLineText(p?.name) ?? '',
    role:
      p?.userType === undefined ? t('profile.defaultRole') : roleLabel(singleLineText(p.userType)),
    email: singleLineText(p?.email) ?? t('profile.noEmail'),
    image,
    hasPhoto: image !== '',
  };
}
