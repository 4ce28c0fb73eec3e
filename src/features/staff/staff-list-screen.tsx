import { memo, useState } from 'react';
import { Icon } from '../../core/ui/icon';
import callOutline from 'virtual:icon/callOutline';
import chevronForward from 'virtual:icon/chevronForward';
import close from 'virtual:icon/close';
import peopleOutline from 'virtual:icon/peopleOutline';
import searchOutline from 'virtual:icon/searchOutline';
import { useScreenContext } from '../../core/navigation';
import { AppBar } from '../../core/ui/app-bar';
import { ScreenLayout } from '../../core/ui/screen-layout';
import { Spinner } from '../../core/ui/spinner';
import { useNearEnd } from '../../core/ui/use-near-end';
import { VirtualList } from '../../core/ui/virtual-list';
import { useListenable } from '../../core/use-listenable';
import { useOwnedController } from '../../core/use-owned-controller';
import { StaffController } from './controller/staff-controller';
import type { StaffModel } from './models/staff-model';
import { singleLineText } from '../../lib/single-line-text';
import { telAddress } from '../../lib/contact-address';
import { launchContact } from '../../platform/url-launcher';
import { StaffDetailScreen } from './staff-detail-entry';
import { StaffAvatar } from './staff-avatar';
import { UserTypeBadge, badgeText } from './user-type-badge';
import './staff-list-screen.css';
import { t, useT } from '../../core/i18n';
import { colors } from '../../core/ui/theme';

/** The next page loads when the user scrolls within this distance of the end. */
export const loadMoreThreshold = 200;

/** A row's height before it is measured: the avatar and the card's padding. */
const rowHeight = 68;

/** Fade-in time of a row: a cascade over each run of ten rows. */
export function rowFadeMs(position: number): number {
  return 300 + 60 * (position % 10);
}

/**
 * The records whose rows have been drawn. A row drawn again after it was
 * scrolled away and back (the list draws only the rows near the view) does
 * not fade in a second time; the records of a new load are new objects and
 * fade in when first drawn.
 */
const drawnRecords = new WeakSet<StaffModel>();

/**
 * Fades a row in when its record is first drawn: from transparent to opaque,
 * ease-out, over `rowFadeMs(position)`. The fade belongs to the row's element
 * and ends with it.
 */
function fadeInRow(row: HTMLElement, staff: StaffModel, position: number) {
  if (drawnRecords.has(staff)) return;
  drawnRecords.add(staff);
  if (typeof row.animate !== 'function') return;
  row.animate([{ opacity: 0 }, { opacity: 1 }], {
    duration: rowFadeMs(position),
    easing: 'ease-out',
    fill: 'backwards',
  });
}

/**
 * The screen's own controller, started when the screen opens and disposed
 * when it closes. `started` turns true in the same frame, before the first
 * paint, so that the first page's spinner is the first thing shown. A
 * disposed controller (a remount in development) is replaced.
 */
function useStaffController(): { controller: StaffController; started: boolean } {
  const [started, setStarted] = useState(false);
  const controller = useOwnedController(
    () => new StaffController(),
    (c) => {
      c.init();
      setStarted(true);
    },
  );
  return { controller, started };
}

/** The searchable, endlessly scrolling staff directory. */
export function StaffListScreen() {
  const { controller: staffController, started } = useStaffController();
  const controller = useListenable(staffController);
  const search = useListenable(controller.searchController);
  useT();

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const endSentinel = useNearEnd<HTMLDivElement>(
    scroller,
    () => controller.loadMore(),
    loadMoreThreshold,
  );

  return (
    <ScreenLayout
      background={colors.page}
      bar={
        <AppBar
          title={t('staff.directory')}
          titleStyle={{ fontSize: '1.125rem', fontWeight: 700 }}
        />
      }
    >
      <div className="staff-list__search-strip">
        <div className="staff-list__search-box">
          <Icon icon={searchOutline} className="staff-list__search-icon" aria-hidden="true" />
          <input
            className="staff-list__search-input"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            aria-label={t('staff.searchLabel')}
            placeholder={t('staff.searchHint')}
            value={search.text}
            onChange={(e) => {
              search.text = e.currentTarget.value;
            }}
          />
          {search.text !== '' && (
            <button
              type="button"
              className="staff-list__clear"
              aria-label={t('staff.clearSearch')}
              onClick={() => controller.resetFilters()}
            >
              <Icon icon={close} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      <div
        ref={setScroller}
        className="staff-list__scroll"
        tabIndex={0}
        role="region"
        aria-label={t('staff.listLabel')}
        data-testid="staff-list-scroll"
      >
        {_buildList(controller, started, scroller)}
        {/* Built once and shown while a page loads: a page's load builds no spinner. */}
        <div className="staff-list__loading-more" hidden={!controller.isLoadingMore}>
          <Spinner label={t('staff.loadingMore')} />
        </div>
        <div className="staff-list__end-gap" ref={endSentinel} />
      </div>
    </ScreenLayout>
  );
}

function _buildList(controller: StaffController, started: boolean, scroller: HTMLElement | null) {
  if (controller.isLoading || !started) {
    return (
      <div className="staff-list__loading">
        <Spinner label={t('staff.loading')} />
      </div>
    );
  }
  if (controller.filteredStaff.length === 0) return <_EmptyState />;
  return (
    <VirtualList
      items={controller.filteredStaff}
      idOf={staffId}
      renderItem={renderStaffRow}
      scrollElement={scroller}
      estimateSize={rowHeight}
      gap={8}
      className="staff-list__rows"
      onRowDrawn={fadeInRow}
      aria-label={t('staff.rowsLabel')}
    />
  );
}

const staffId = (staff: StaffModel) => staff.id;
const renderStaffRow = (staff: StaffModel) => <_StaffRow staff={staff} />;

/**
 * One staff member; tapping it opens their details. Rows already shown do not
 * rebuild when a page is appended. The list fades the row in (`fadeInRow`).
 */
const _StaffRow = memo(function StaffRow({ staff }: { staff: StaffModel }) {
  const context = useScreenContext();
  const t = useT();
  const name = singleLineText(staff.name) ?? t('staff.unknown');
  const phone = singleLineText(staff.phone) ?? t('common.notAvailable');
  const _showDetail = () => {
    void context.navigator.push(() => <StaffDetailScreen staff={staff} />);
  };
  const call = telAddress(staff.phone);
  // The whole card opens the details; the phone number, drawn over it, calls.
  return (
    <div className="staff-row">
      <button
        type="button"
        className="staff-row__open"
        aria-label={`${name}, ${phone}, ${badgeText(staff.userType)}`}
        onClick={_showDetail}
      />
      <StaffAvatar staff={staff} size={48} />
      <span className="staff-row__text">
        <span className="staff-row__name" title={name}>
          <bdi>{name}</bdi>
        </span>
        {call === undefined ? (
          <span className="staff-row__phone">
            <Icon icon={callOutline} />
            <bdi>{phone}</bdi>
          </span>
        ) : (
          <a
            className="staff-row__phone staff-row__call"
            href={call}
            aria-label={t('staff.callNumber', { phone })}
            onClick={(e) => {
              e.preventDefault();
              launchContact(call);
            }}
          >
            <Icon icon={callOutline} />
            <bdi>{phone}</bdi>
          </a>
        )}
      </span>
      <span className="staff-row__end">
        <UserTypeBadge userType={staff.userType} />
        <Icon icon={chevronForward} flipRtl className="staff-row__chevron" />
      </span>
    </div>
  );
});

function _EmptyState() {
  return (
    <div className="staff-empty">
      <Icon icon={peopleOutline} aria-hidden="true" />
      <h2 className="staff-empty__title">{t('staff.emptyTitle')}</h2>
      <p className="staff-empty__hint">{t('staff.emptyHint')}</p>
    </div>
  );
}
