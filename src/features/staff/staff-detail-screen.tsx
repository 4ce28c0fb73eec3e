/*
 * Draws one staff member's record as a scrolling page: profile header, contact card, leave
 * balance, identity documents and employment details. Everything comes from the StaffModel passed
 * in, except the balance, which its section fetches by staff id. The cards turn raw fields into
 * shown text while rendering, replacing absent values with translated wording and passing expiry
 * dates through the shared expiry helpers. Document cards and the contract row draw their tags
 * from the same two tables, so a tag looks and reads the same in both places.
 */
import { memo, type CSSProperties } from 'react';
import { Icon, type IconDrawing } from '../../core/ui/icon';
import airplaneOutline from 'virtual:icon/airplaneOutline';
import bookOutline from 'virtual:icon/bookOutline';
import briefcaseOutline from 'virtual:icon/briefcaseOutline';
import calendarOutline from 'virtual:icon/calendarOutline';
import callOutline from 'virtual:icon/callOutline';
import checkmarkDoneCircleOutline from 'virtual:icon/checkmarkDoneCircleOutline';
import gitNetworkOutline from 'virtual:icon/gitNetworkOutline';
import handLeftOutline from 'virtual:icon/handLeftOutline';
import idCardOutline from 'virtual:icon/idCardOutline';
import locationOutline from 'virtual:icon/locationOutline';
import mailOutline from 'virtual:icon/mailOutline';
import peopleCircleOutline from 'virtual:icon/peopleCircleOutline';
import personCircleOutline from 'virtual:icon/personCircleOutline';
import timerOutline from 'virtual:icon/timerOutline';
import { colors } from '../../core/ui/theme';
import { AppBar } from '../../core/ui/app-bar';
import { ScreenLayout } from '../../core/ui/screen-layout';
import { Spinner } from '../../core/ui/spinner';
import type { LeaveBalanceModel } from './models/leave-balance-model';
import type { StaffModel } from './models/staff-model';
import { staffPhotoURL } from './staff-avatar';
import { Avatar } from '../../core/ui/avatar';
import { singleLineText } from '../../lib/single-line-text';
import { mailtoAddress, telAddress } from '../../lib/contact-address';
import { launchContact } from '../../platform/url-launcher';
import { statusColors } from '../../core/ui/status-tone';
import { serviceDateAsShown } from '../../core/i18n/dates';
import { badgeText } from './user-type-badge';
import { hijriOfServiceDate } from '../../core/i18n/hijri';
import { useToday } from '../../core/use-today';
import { expiryState, givenExpiry } from '../../core/document-expiry';
import {
  documentTag,
  expiryNeedsAttention,
  expiryDayMonthYear,
  isEmptyValue,
  ringFraction,
  type DocumentTag,
} from './staff-detail-format';
import { useLeaveBalance } from './use-leave-balance';
import './staff-detail-screen.css';
import { t, useT, type MessageKey } from '../../core/i18n';

/**
 * The accent has two jobs: it colours icons and section titles, and it marks expiry dates that
 * need attention.
 */
const accent = colors.accent;
const mainText = colors.text;
const muted = colors.mutedText;

/** The identity documents, in the order the screen lists them. */
function documentsOf(staff: StaffModel) {
  // Labels are translated on each call, so the list is built while rendering; a constant would
  // keep the language in use when the module loaded. The labels also serve as React keys and must
  // differ from one another.
  return [
    {
      icon: idCardOutline,
      label: t('staff.iqama'),
      number: staff.ikama,
      expiry: staff.ikamaExpiry,
    },
    {
      icon: bookOutline,
      label: t('profile.passport'),
      number: staff.passport,
      expiry: staff.passportExpiry,
    },
    {
      icon: airplaneOutline,
      label: t('profile.visa'),
      number: staff.visa,
      expiry: staff.visaExpiry,
    },
  ];
}

/** One staff member's record as the list gave it, with their leave balance fetched on opening. */
export function StaffDetailScreen({ staff }: { staff: StaffModel }) {
  useT();
  // Read once here and handed down, so that the document cards and the contract row judge expiry
  // against the same day.
  const today = useToday();
  // The scroll area takes focus through tabIndex, which lets the keyboard scroll it. Each document
  // is spread into its card, so the field names in documentsOf must match the card's props. The
  // gap is drawn before every card but the first, giving two gaps for three cards.
  return (
    <ScreenLayout
      background={colors.page}
      bar={
        <AppBar
          title={singleLineText(staff.name) ?? t('staff.detailsTitle')}
          titleStyle={{ fontSize: '1rem', fontWeight: 800 }}
        />
      }
    >
      <div
        className="staff-detail__scroll"
        tabIndex={0}
        role="region"
        aria-label={t('staff.detailsLabel')}
      >
        <_ProfileHeader staff={staff} />
        <div style={{ height: 16 }} />
        <_ContactCard staff={staff} />
        <div style={{ height: 16 }} />
        <_LeaveBalanceSection staff={staff} />
        <div style={{ height: 16 }} />
        <_SectionTitle icon={idCardOutline} title={t('staff.identityDocuments')} color={accent} />
        <div style={{ height: 12 }} />
        {documentsOf(staff).map((doc, i) => (
          <div key={doc.label}>
            {i > 0 && <div style={{ height: 10 }} />}
            <_DocumentCard {...doc} today={today} />
          </div>
        ))}
        <div style={{ height: 20 }} />
        <_SectionTitle icon={briefcaseOutline} title={t('staff.employment')} color={accent} />
        <div style={{ height: 12 }} />
        <_EmploymentCard staff={staff} today={today} />
      </div>
    </ScreenLayout>
  );
}

/**
 * The name has two fallbacks: the picture's alternative text and the heading use different wording
 * when singleLineText gives nothing.
 */
function _ProfileHeader({ staff }: { staff: StaffModel }) {
  const url = staffPhotoURL(staff);
  return (
    <section className="staff-header" aria-label={t('tabs.profile')}>
      <div className="staff-header__ring">
        <div className="staff-header__picture">
          <Avatar
            photo={url}
            alt={t('staff.photoOf', { name: singleLineText(staff.name) ?? t('staff.member') })}
            initials={staff.initials}
            size={80}
            fontSize={32}
            fontWeight={900}
            color={staff.avatarColorValue}
          />
        </div>
      </div>
      <h2 className="staff-header__name">
        <bdi>{singleLineText(staff.name) ?? t('staff.unknown')}</bdi>
      </h2>
      <span className="staff-header__role">
        <bdi>{badgeText(staff.userType)}</bdi>
      </span>
    </section>
  );
}

/**
 * Shown value and link address travel separately. A phone of "+966 50 000 0001" is shown as
 * written while its address is "tel:+966500000001"; for "N/A" the address is undefined, so the
 * text stays but the link goes. The postal address row passes no address and is plain text.
 */
function _ContactCard({ staff }: { staff: StaffModel }) {
  return (
    <section className="staff-card" style={{ padding: 16 }} aria-label={t('staff.contact')}>
      <_ContactRow
        icon={callOutline}
        label={t('staff.mobile')}
        value={staff.phone ?? t('staff.notProvided')}
        address={telAddress(staff.phone)}
        actionLabel={(value) => t('staff.callNumber', { phone: value })}
      />
      <_Divider />
      <_ContactRow
        icon={mailOutline}
        label={t('staff.email')}
        value={staff.email ?? t('staff.notProvided')}
        address={mailtoAddress(staff.email)}
        actionLabel={(value) => t('staff.sendEmail', { email: value })}
      />
      <_Divider />
      <_ContactRow
        icon={locationOutline}
        label={t('profile.address')}
        value={staff.address ?? t('staff.notProvided')}
      />
    </section>
  );
}

/**
 * One contact line. With an `address` (a call or an e-mail built from a
 * valid value) the whole line is a link that hands it to the phone.
 */
function _ContactRow({
  icon,
  label,
  value,
  address,
  actionLabel,
}: {
  icon: IconDrawing;
  label: string;
  value: string;
  /**
   * A complete URL including its scheme, used both as the href and as the argument of
   * launchContact.
   */
  address?: string;
  /**
   * Builds the link's accessible name from the shown value; a row without an address does not use
   * it.
   */
  actionLabel?: (value: string) => string;
}) {
  // Flattened before anything reads it, so the text, the tooltip and the link's accessible name
  // agree.
  value = singleLineText(value);
  // Built once for both outcomes below, so a plain row and a link have the same content.
  const content = (
    <>
      <Icon icon={icon} aria-hidden="true" style={{ color: accent }} />
      <div className="staff-contact-row__text">
        <span className="staff-contact-row__label" style={{ color: muted }}>
          {label}
        </span>
        <span className="staff-contact-row__value" title={value}>
          <bdi>{value}</bdi>
        </span>
      </div>
    </>
  );
  // Beyond this return the address is known to be a string, as the href and the click handler
  // need.
  if (address === undefined) return <div className="staff-contact-row">{content}</div>;
  return (
    <a
      className="staff-contact-row staff-contact-row--link"
      href={address}
      aria-label={actionLabel?.(value)}
      onClick={(e) => {
        // Stops the browser from following the href itself; otherwise one click would open the
        // address a second time besides launchContact. The href stays because it makes the element
        // a real, focusable link.
        e.preventDefault();
        launchContact(address);
      }}
    >
      {content}
    </a>
  );
}

function _Divider() {
  return <div className="staff-divider" role="presentation" />;
}

function _SectionTitle({
  icon,
  title,
  color,
}: {
  icon: IconDrawing;
  title: string;
  /**
   * Applied to the icon only; the title text gets no inline colour.
   */
  color: string;
}) {
  return (
    <h2 className="staff-section-title">
      <Icon icon={icon} aria-hidden="true" style={{ color }} />
      <span className="staff-section-title__text">{title}</span>
    </h2>
  );
}

/**
 * The number decides how much is shown: without one, the card says so and hides the expiry even if
 * the record has it. With number "V1" and expiry "0000-00-00" the card shows the number and an
 * ACTIVE tag, but no date.
 */
function _DocumentCard({
  icon,
  label,
  number,
  expiry,
  today,
}: {
  icon: IconDrawing;
  label: string;
  number: string | undefined;
  expiry: string | undefined;
  today: Date;
}) {
  const missing = isEmptyValue(number);
  // documentTag tests the number with the same isEmptyValue as the line above, so the muted
  // placeholder and the MISSING tag appear together.
  const tag = documentTag(number, expiry, today);
  // Undefined for a date that was not really given, such as "0000-00-00"; that hides the whole
  // expiry block.
  const shownExpiry = givenExpiry(expiry);
  // May be undefined, in which case the Gregorian date stands alone.
  const hijri = hijriOfServiceDate(shownExpiry);

  // Date colour and tag follow different rules. On 1 January 2027 an expiry of 31 January is
  // within the reminder window, so its date takes the accent colour while the tag still says
  // ACTIVE; once the day has passed, both change.
  return (
    <div className="staff-card staff-doc" role="group" aria-label={label}>
      <Icon icon={icon} aria-hidden="true" />
      <div className="staff-doc__text">
        <span className="staff-doc__label" style={{ color: muted }}>
          {label}
        </span>
        <span className="staff-doc__number" style={{ color: missing ? muted : mainText }}>
          <bdi>{missing ? t('staff.notProvided') : singleLineText(number)}</bdi>
        </span>
      </div>
      {!missing && shownExpiry !== undefined && (
        <div className="staff-doc__expiry">
          <span className="staff-doc__expires" style={{ color: muted }}>
            {t('staff.expires')}
          </span>
          <span
            className="staff-doc__expiry-date"
            style={{ color: expiryNeedsAttention(shownExpiry, today) ? accent : mainText }}
          >
            <bdi>{expiryDayMonthYear(shownExpiry)}</bdi>
          </span>
          {hijri !== undefined && <span className="staff-doc__expiry-hijri">{hijri}</span>}
        </div>
      )}
      <span className="staff-tag" style={tagLooks[tag]}>
        {t(tagTexts[tag])}
      </span>
    </div>
  );
}

/** One shape for every tag; only the colours tell them apart. */
const tagLooks: Record<DocumentTag, CSSProperties> = {
  MISSING: { color: muted, background: colors.divider },
  ACTIVE: {
    color: statusColors.success.text,
    background: colors.successWash,
    marginInlineStart: 8,
  },
  EXPIRED: {
    color: statusColors.danger.text,
    background: colors.dangerWash,
    marginInlineStart: 8,
  },
};

/**
 * Holds message keys rather than texts, so the translation is looked up when a tag is drawn. The
 * Record type makes the compiler demand an entry here and in tagLooks for every new DocumentTag.
 */
const tagTexts: Record<DocumentTag, MessageKey> = {
  MISSING: 'staff.missing',
  ACTIVE: 'staff.active',
  EXPIRED: 'staff.expired',
};

/**
 * Lets undefined through, so that the row can put its own placeholder there instead of a formatted
 * date.
 */
const dateAsShown = (text: string | undefined) =>
  text === undefined ? undefined : serviceDateAsShown(text);

/**
 * Lists the employment fields as data and draws them in one loop. The expired flag is given by
 * position, not by label, so the contract expiry has to remain the last entry.
 */
function _EmploymentCard({ staff, today }: { staff: StaffModel; today: Date }) {
  // Cleaned once for both uses: "0000-00-00" becomes undefined, so the row shows the placeholder
  // and carries no tag.
  const contractExpiry = givenExpiry(staff.contractExpiry);
  // The expiry day itself still counts as valid: on 1 January 2027, "2026-12-31" is expired and
  // "2027-01-01" is not. An expiry that is merely near gets no mark here, unlike on the document
  // cards.
  const contractExpired = expiryState(contractExpiry, today).kind === 'expired';
  // A row added after the contract expiry would take over its flag. Labels double as React keys,
  // so no two may be equal.
  const rows: Array<[IconDrawing, string, string | undefined]> = [
    [gitNetworkOutline, t('profile.department'), staff.department],
    [handLeftOutline, t('profile.sponsor'), staff.sponsorName],
    [peopleCircleOutline, t('profile.manager'), staff.managerName],
    [personCircleOutline, t('staff.deptManager'), staff.dptManagerName],
    [locationOutline, t('staff.siteLocation'), staff.siteName],
    [checkmarkDoneCircleOutline, t('staff.joined'), dateAsShown(staff.registerDate)],
    [timerOutline, t('profile.contractExpiry'), dateAsShown(contractExpiry)],
  ];
  // With seven rows, index 6 can be flagged and dividers follow indexes 0 to 5, leaving none at
  // the bottom edge.
  return (
    <section
      className="staff-card"
      style={{ padding: 16 }}
      aria-label={t('staff.employmentDetails')}
    >
      {rows.map(([icon, label, value], i) => (
        <div key={label}>
          <_EmpRow
            icon={icon}
            label={label}
            value={value}
            expired={i === rows.length - 1 && contractExpired}
          />
          {i < rows.length - 1 && <div className="staff-emp-divider" role="presentation" />}
        </div>
      ))}
    </section>
  );
}

function _EmpRow({
  icon,
  label,
  value,
  expired = false,
}: {
  icon: IconDrawing;
  label: string;
  value: string | undefined;
  /** The value is a day already behind today: drawn red with an "EXPIRED" tag. */
  expired?: boolean;
}) {
  // Tested on the raw value, so "N/A" and an empty text turn into the placeholder instead of being
  // shown.
  const empty = isEmptyValue(value);
  value = singleLineText(value);
  // Emptiness is tested before expiry when choosing the colour, so a placeholder is always muted.
  // It also gets no tooltip, as there is no fuller text to reveal.
  return (
    <div className="staff-emp-row">
      <Icon icon={icon} aria-hidden="true" style={{ color: colors.iconMuted }} />
      <div className="staff-emp-row__line">
        <span className="staff-emp-row__label">{label}</span>
        <span
          className="staff-emp-row__value"
          style={{ color: empty ? muted : expired ? accent : mainText }}
          title={empty ? undefined : value}
        >
          <bdi>{empty ? t('staff.notProvided') : value}</bdi>
        </span>
        {expired && (
          <span className="staff-tag" style={tagLooks.EXPIRED}>
            {t(tagTexts.EXPIRED)}
          </span>
        )}
      </div>
    </div>
  );
}

/** The balance block: fetched once when the screen opens. */
const _LeaveBalanceSection = memo(function LeaveBalanceSection({ staff }: { staff: StaffModel }) {
  // Takes t from the hook, hiding the imported one: memo skips this section when the parent
  // renders again with the same staff object, so a change of language has to reach it through its
  // own hook.
  const t = useT();
  // Called even for a record without an id, since a hook may not be called conditionally.
  const state = useLeaveBalance(staff.id ?? '');

  // The title is drawn in every state. Pending adds the spinner and done with a balance adds the
  // card; any other outcome, such as done without a balance, leaves the title alone.
  return (
    <section aria-label={t('staff.leaveBalance')}>
      <_SectionTitle icon={calendarOutline} title={t('staff.leaveBalance')} color={accent} />
      <div style={{ height: 12 }} />
      {state.status === 'pending' && (
        <div className="staff-card staff-balance__loading">
          <Spinner size={20} label={t('staff.loadingBalance')} />
        </div>
      )}
      {state.status === 'done' && state.balance && <_BalanceCard balance={state.balance} />}
    </section>
  );
});

/**
 * Shows the balance as a ring and as three figures. Remaining is taken from the model as its own
 * figure, not computed as allocated minus used, so the three need not add up.
 */
function _BalanceCard({ balance }: { balance: LeaveBalanceModel }) {
  const allocated = balance.totalAllocatedLeave ?? 0;
  const used = balance.totalUsedLeave ?? 0;
  const remaining = balance.balancedLeave ?? 0;
  // Limited to 0 to 1 for the drawing only: 21 of 30 gives 0.7, 35 of 30 gives 1 and -2 gives 0,
  // while the centre and the label show the unlimited number. With nothing allocated it is 0,
  // which avoids a division by zero.
  const fraction = ringFraction(remaining, allocated);
  // Half of the 8-wide stroke lies outside the radius, so the ring reaches 26 + 4 = 30, exactly
  // half of the 60-wide box, and is not clipped.
  const radius = 26;
  // About 163.4, the length of the full ring. A fraction of 0.5 draws a dash of about 81.7, and
  // the gap of a whole circumference after it keeps the dash from repeating.
  const circumference = 2 * Math.PI * radius;
  // The coloured arc is left out at 0, because a zero-length dash with round caps would still
  // paint a dot. The drawing and the centre text are hidden from assistive technology, since the
  // ring's label already gives the days left.
  return (
    <div className="staff-card staff-balance">
      <div
        className="staff-balance__ring"
        role="img"
        aria-label={t('staff.daysLeft', { count: remaining })}
        data-fraction={fraction}
      >
        <svg width="60" height="60" viewBox="0 0 60 60" aria-hidden="true">
          <circle cx="30" cy="30" r={radius} fill="none" stroke={colors.divider} strokeWidth="8" />
          {fraction > 0 && (
            <circle
              cx="30"
              cy="30"
              r={radius}
              fill="none"
              stroke={statusColors.success.mark}
              strokeWidth="8"
              strokeLinecap="round"
              strokeDasharray={`${fraction * circumference} ${circumference}`}
            />
          )}
        </svg>
        <span className="staff-balance__ring-centre" aria-hidden="true">
          <span className="staff-balance__ring-number">
            <bdi>{remaining}</bdi>
          </span>
          <span className="staff-balance__ring-left" style={{ color: muted }}>
            {t('staff.left')}
          </span>
        </span>
      </div>
      <dl className="staff-balance__stats">
        <_LeaveStatRow
          label={t('staff.allocated')}
          value={allocated}
          color={accent}
          textColor={accent}
        />
        <_LeaveStatRow
          label={t('staff.used')}
          value={used}
          color={statusColors.danger.mark}
          textColor={statusColors.danger.text}
        />
        <_LeaveStatRow
          label={t('staff.remaining')}
          value={remaining}
          color={statusColors.success.mark}
          textColor={statusColors.success.text}
        />
      </dl>
    </div>
  );
}

function _LeaveStatRow({
  label,
  value,
  color,
  textColor,
}: {
  label: string;
  value: number;
  /**
   * Fills the dot beside the label; the figure takes textColor, as the status tones keep separate
   * values for marks and for text.
   */
  color: string;
  textColor: string;
}) {
  // The number goes in as a message parameter, so each translation decides where it stands in the
  // phrase.
  return (
    <div className="staff-stat">
      <dt className="staff-stat__label">
        <span className="staff-stat__dot" style={{ background: color }} aria-hidden="true" />
        {label}
      </dt>
      <dd className="staff-stat__value" style={{ color: textColor }}>
        {t('staff.days', { count: value })}
      </dd>
    </div>
  );
}
