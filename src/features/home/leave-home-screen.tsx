import { lazy, memo, Suspense, useEffect, useState } from 'react';
import { RefreshableContent } from '../../core/ui/refreshable-content';
import { Avatar } from '../../core/ui/avatar';
import { Icon, type IconDrawing } from '../../core/ui/icon';
import alertCircleOutline from 'virtual:icon/alertCircleOutline';
import checkmarkCircleOutline from 'virtual:icon/checkmarkCircleOutline';
import chevronForward from 'virtual:icon/chevronForward';
import closeCircleOutline from 'virtual:icon/closeCircleOutline';
import documentTextOutline from 'virtual:icon/documentTextOutline';
import headsetOutline from 'virtual:icon/headsetOutline';
import notificationsOutline from 'virtual:icon/notificationsOutline';
import peopleOutline from 'virtual:icon/peopleOutline';
import timeOutline from 'virtual:icon/timeOutline';
import { routes, useScreenContext } from '../../core/navigation';
import { StorageService } from '../../core/services/storage-service';
import { FigureValue, figureLabel } from '../../core/ui/load-states';
import { OfflineBanner } from '../../core/ui/offline-banner';
import { useListenable } from '../../core/use-listenable';
import { useToday } from '../../core/use-today';
import { documentReminders } from '../../core/document-expiry';
import { ProfileController } from '../profile';
import { useNotificationPopups, UnreadNotifications } from '../notifications';
import { greetingFor, homeUserOf } from './home-rules';
import { firstTwoWordsInitials } from '../../core/ui/avatar-look';
import { LeaveStatsController, type LeaveStatsModel } from '../dashboard';
import type { LoadState } from '../../core/load-state';
import { DecisionAlertCards } from '../alerts';
import './leave-home-screen.css';
import { t, useT } from '../../core/i18n';
import { documentName, reminderText } from '../../core/i18n/documents';
import { colors, tint } from '../../core/ui/theme';
import { whenIdle } from '../../platform/idle';

// The sheets Home opens are modules of their own, fetched once Home is on
// screen (or when one is first opened), so that their code (the date picker,
// the modal) does not load and run before Home's first frame.
const loadReturnSheet = () => import('./return-sheet');
const loadTicketSheet = () => import('../support');
const ReturnSheet = lazy(() => loadReturnSheet().then((m) => ({ default: m.ReturnSheet })));
const TicketSheet = lazy(() => loadTicketSheet().then((m) => ({ default: m.TicketSheet })));

/** How long the sheets' modules wait at most for idle time. */
const SHEETS_IDLE_TIMEOUT_MS = 3000;

/**
 * The Home tab: greeting, leave counters, document reminders, return to work,
 * shortcuts and support. `onOpenDocuments` shows the Profile tab's documents,
 * `onOpenLeaveReport` the Leave tab's report.
 */
export function LeaveHomeScreen({
  onOpenDocuments,
  onOpenLeaveReport,
}: {
  onOpenDocuments: () => void;
  onOpenLeaveReport: () => void;
}) {
  const context = useScreenContext();
  const controller = useListenable(LeaveStatsController.instance);
  const [returnOpen, setReturnOpen] = useState(false);
  const [ticketOpen, setTicketOpen] = useState(false);
  // A sheet is drawn from its first opening on.
  const [returnUsed, setReturnUsed] = useState(false);
  const [ticketUsed, setTicketUsed] = useState(false);
  if (returnOpen && !returnUsed) setReturnUsed(true);
  if (ticketOpen && !ticketUsed) setTicketUsed(true);
  useEffect(
    () =>
      whenIdle(() => {
        void loadReturnSheet().catch(() => undefined);
        void loadTicketSheet().catch(() => undefined);
      }, SHEETS_IDLE_TIMEOUT_MS),
    [],
  );
  const popup = useNotificationPopups(context);
  const t = useT();
  // Bumped by each reload of the tab: the decision alerts check again.
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    void LeaveStatsController.instance.loadStats();
  }, []);

  // Read again on every build: the stored record may have changed.
  const user = homeUserOf(StorageService.getUser());
  const stats = controller.stats;

  return (
    <RefreshableContent
      className="orvex-home"
      onRefresh={() => {
        setReloads((n) => n + 1);
        return controller.loadStats({ force: true });
      }}
    >
      <div className="orvex-home__column">
        <_TopHeader
          name={user.name}
          photo={user.image}
          onNotifications={() => void context.navigator.push(routes.notificationList())}
        />
        <OfflineBanner />
        {stats?.isOnLeave ? (
          <_ReturnBanner onReturn={() => setReturnOpen(true)} />
        ) : (
          <div style={{ height: 8 }} />
        )}
        <h2 className="orvex-home__caption">{t('home.leaveOverview')}</h2>
        <_QuickStatsRow stats={stats} state={controller.countersState} />
        <_DocumentReminderCard onOpen={onOpenDocuments} />
        <DecisionAlertCards onOpenLeaveReport={onOpenLeaveReport} refreshKey={reloads} />
        {user.isDepartmentManager ? (
          <>
            <h2 className="orvex-home__caption">{t('home.managementActions')}</h2>
            <div className="orvex-home__actions">
              <_ActionGridCard
                icon={documentTextOutline}
                label={t('home.leaveRequests')}
                color={colors.accent}
                onTap={() => void context.navigator.push(routes.adminLeaveApproval())}
              />
              <_ActionGridCard
                icon={peopleOutline}
                label={t('home.staffList')}
                color={colors.navyText}
                onTap={() => void context.navigator.push(routes.staffList())}
              />
            </div>
          </>
        ) : (
          <div style={{ height: 8 }} />
        )}
        <_SupportTicketBanner onNewTicket={() => setTicketOpen(true)} />
      </div>
      <Suspense fallback={null}>
        {returnUsed ? (
          <ReturnSheet
            isOpen={returnOpen}
            onClose={(extend) => {
              setReturnOpen(false);
              if (extend && context.mounted) {
                void context.navigator.push(routes.leaveExtension());
              }
            }}
          />
        ) : null}
        {ticketUsed ? (
          <TicketSheet isOpen={ticketOpen} variant="plain" onClose={() => setTicketOpen(false)} />
        ) : null}
      </Suspense>
      {popup}
    </RefreshableContent>
  );
}

const _TopHeader = function TopHeader({
  name,
  photo: storedPhoto,
  onNotifications,
}: {
  name: string;
  /** The photo of the stored user record, as it was at sign-in. */
  photo: string;
  onNotifications: () => void;
}) {
  // The profile, once loaded, has the photo as it is now, also just after an upload.
  const { profile } = useListenable(ProfileController.instance);
  const photo = profile?.image ?? storedPhoto;
  return (
    <header className="orvex-home__header">
      <div className="orvex-home__avatar" aria-hidden="true">
        <Avatar
          photo={photo !== '' ? photo : undefined}
          initials={firstTwoWordsInitials(name)}
          size={40}
          fontSize={15}
          color={colors.accent}
          loading="initials"
        />
      </div>
      <p className="orvex-home__greeting">
        <span>{greetingFor(new Date().getHours())}</span>
        <strong>
          <bdi>{name}</bdi>
        </strong>
      </p>
      <NotificationBell onOpen={onNotifications} />
    </header>
  );
};

/** The bell, with the number of notifications not seen yet. */
function NotificationBell({ onOpen }: { onOpen: () => void }) {
  const { unread } = useListenable(UnreadNotifications.instance);
  const t = useT();
  // A count goes through the browser's number formatting, whose first use
  // in a page is slow: Home's first frame, with none counted yet, needs none.
  const label =
    unread > 0 ? t('home.notificationsUnread', { count: unread }) : t('home.notifications');
  return (
    <button type="button" className="orvex-home__bell" aria-label={label} onClick={onOpen}>
      <Icon icon={notificationsOutline} aria-hidden="true" />
      {unread > 0 && (
        <span className="orvex-home__bell-badge" aria-hidden="true">
          {unread > 9 ? '9+' : String(unread)}
        </span>
      )}
    </button>
  );
}

function _ReturnBanner({ onReturn }: { onReturn: () => void }) {
  return (
    <section className="orvex-home__return" aria-label={t('home.onLeave')}>
      <h2 className="orvex-home__return-title">{t('home.onLeave')}</h2>
      <p className="orvex-home__return-line">{t('home.onLeaveLine')}</p>
      <button type="button" className="orvex-home__return-button" onClick={onReturn}>
        {t('home.returnToWork')}
      </button>
    </section>
  );
}

/**
 * The three counters; placeholders until the first record arrives, a dash
 * when the load ended without one.
 */
function _QuickStatsRow({
  stats,
  state,
}: {
  stats: LeaveStatsModel | undefined;
  state: LoadState;
}) {
  const value = (n: number | undefined) =>
    state.loaded ? String(n ?? 0) : state.failed ? 'none' : undefined;
  return (
    <div className="orvex-home__stats">
      <_StatChip
        label={t('home.approved')}
        value={value(stats?.approved)}
        color={colors.successMark}
        textColor={colors.successText}
        icon={checkmarkCircleOutline}
      />
      <_StatChip
        label={t('home.pending')}
        value={value(stats?.pending)}
        color={colors.navyText}
        textColor={colors.navyText}
        icon={timeOutline}
      />
      <_StatChip
        label={t('home.rejected')}
        value={value(stats?.rejected)}
        color={colors.accent}
        textColor={colors.accent}
        icon={closeCircleOutline}
      />
    </div>
  );
}

/**
 * One counter. The icon takes the chip's colour; the figure takes
 * `textColor`, a shade of it dark enough to read on white.
 */
function _StatChip({
  label,
  value,
  color,
  textColor,
  icon,
}: {
  label: string;
  /** The figure; `undefined` while loading, "none" when there is nothing to show. */
  value: string | undefined;
  color: string;
  textColor: string;
  icon: IconDrawing;
}) {
  return (
    <div
      className="orvex-home__chip"
      role="group"
      aria-label={figureLabel(label, value)}
      aria-busy={value === undefined}
    >
      <Icon icon={icon} aria-hidden="true" style={{ color }} className="orvex-home__chip-icon" />
      <span className="orvex-home__chip-value" style={{ color: textColor }}>
        <FigureValue value={value} />
      </span>
      <span className="orvex-home__chip-label">{label}</span>
    </div>
  );
}

/**
 * The user's own documents that have expired or expire within 30 days, from
 * the profile loaded beside the dashboard; nothing until it is there, so the
 * counters never wait for it.
 */
const _DocumentReminderCard = memo(function DocumentReminderCard({
  onOpen,
}: {
  onOpen: () => void;
}) {
  const { profile } = useListenable(ProfileController.instance);
  const today = useToday();
  const t = useT();
  const reminders = documentReminders(profile, today);
  if (reminders.length === 0) return null;
  const title = t('home.documentsToRenew', { count: reminders.length });
  const spoken = reminders
    .map((r) =>
      t('home.reminderSpoken', {
        document: documentName(r.document),
        text: reminderText(r.daysLeft, r.document),
      }),
    )
    .join(t('home.reminderSeparator'));
  return (
    <button
      type="button"
      className="orvex-home__reminder"
      aria-label={t('home.reminderLabel', { title, reminders: spoken })}
      onClick={onOpen}
    >
      <Icon icon={alertCircleOutline} aria-hidden="true" className="orvex-home__reminder-icon" />
      <span className="orvex-home__reminder-text">
        <span className="orvex-home__reminder-title">{title}</span>
        {reminders.map((r) => (
          <span key={r.document} className="orvex-home__reminder-line">
            <strong>{documentName(r.document)}</strong> · {reminderText(r.daysLeft, r.document)}
          </span>
        ))}
      </span>
      <Icon
        icon={chevronForward}
        flipRtl
        aria-hidden="true"
        className="orvex-home__reminder-chevron"
      />
    </button>
  );
});

function _ActionGridCard({
  icon,
  label,
  color,
  onTap,
}: {
  icon: IconDrawing;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="orvex-home__action" onClick={onTap}>
      <span
        className="orvex-home__action-icon"
        style={{ background: tint(color, 12), color }}
        aria-hidden="true"
      >
        <Icon icon={icon} />
      </span>
      <span className="orvex-home__action-label">{label}</span>
    </button>
  );
}

function _SupportTicketBanner({ onNewTicket }: { onNewTicket: () => void }) {
  return (
    <section className="orvex-home__support" aria-label={t('home.supportTitle')}>
      <span className="orvex-home__support-icon" aria-hidden="true">
        <Icon icon={headsetOutline} />
      </span>
      <div className="orvex-home__support-text">
        <h2 className="orvex-home__support-title">{t('home.supportTitle')}</h2>
        <p className="orvex-home__support-line">{t('home.supportLine')}</p>
      </div>
      <button type="button" className="orvex-home__support-button" onClick={onNewTicket}>
        {t('home.newTicket')}
      </button>
    </section>
  );
}
