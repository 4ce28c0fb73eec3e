/*
 * Draws the support ticket list from a TicketListController that the screen creates and loads. The
 * controller's state picks one of four bodies: a load error, a spinner, an empty text or a virtual
 * list of cards. A refresh, Retry and a ticket raised in the sheet go through the same load call,
 * and the result comes back through the controller's notifications. The sheet's open flag is kept
 * here, while the tickets and load flags live in the controller.
 */
import { useState } from 'react';
import { IonFab, IonFabButton } from '../../core/ui/ionic/ion-fab';
import { RefreshableContent } from '../../core/ui/refreshable-content';
import { Icon } from '../../core/ui/icon';
import { statusLook } from '../../core/ui/status-tone';
import add from 'virtual:icon/add';
import { AppBar } from '../../core/ui/app-bar';
import { ScreenLayout } from '../../core/ui/screen-layout';
import { Spinner } from '../../core/ui/spinner';
import { loadFailedMessage, LoadError } from '../../core/ui/load-states';
import { useIonScrollElement, VirtualList } from '../../core/ui/virtual-list';
import { issueCategoryName, type TicketEntry } from './ticket-rules';
import { TicketListController } from './ticket-list-controller';
import { useListenable } from '../../core/use-listenable';
import { useOwnedController } from '../../core/use-owned-controller';
import { TicketSheet } from './ticket-sheet';
import { singleLineText } from '../../lib/single-line-text';
import './support.css';
import { t, useT } from '../../core/i18n';
import { serviceDateAsShown } from '../../core/i18n/dates';
import { tNodes } from '../../core/i18n/rich';
import { statusLabel } from '../../core/i18n/status';
import { tint } from '../../core/ui/theme';

/** "Help & Support": the user's tickets and a button to raise one. */
export function TicketListScreen() {
  // The load catches request failures itself and records them in failed, so its promise can be
  // dropped here.
  const list = useListenable(
    useOwnedController(
      () => new TicketListController(),
      (controller) => void controller.load(),
    ),
  );
  // Undefined tickets mean that no load has succeeded yet, which is not the same as an empty
  // array. A failed reload keeps the earlier tickets, so failed alone must not swap the list for
  // the error.
  const { tickets, isLoading, failed } = list;
  const [sheetOpen, setSheetOpen] = useState(false);
  const t = useT();
  const [contentRef, scroller] = useIonScrollElement();
  // Without options force is true, so a refresh does not settle for this session's cached answer.
  // The promise goes back to onRefresh; Retry and onRaised discard it.
  const _fetchTickets = () => list.load();

  // A retry sets isLoading while failed is still true, so the first test needs !isLoading to let
  // the spinner replace the error. Once tickets exist, they stay on screen during a reload.
  return (
    <ScreenLayout bar={<AppBar title={t('tickets.title')} />}>
      <RefreshableContent
        className="orvex-page-content"
        contentRef={contentRef}
        onRefresh={_fetchTickets}
      >
        {tickets === undefined && failed && !isLoading ? (
          <LoadError message={loadFailedMessage()} onRetry={() => void _fetchTickets()} />
        ) : tickets === undefined ? (
          <div className="orvex-tickets__center">
            <Spinner label={t('tickets.loading')} />
          </div>
        ) : tickets.length === 0 ? (
          <p className="orvex-tickets__none">{t('tickets.empty')}</p>
        ) : (
          <VirtualList
            items={tickets}
            idOf={ticketId}
            renderItem={renderTicket}
            scrollElement={scroller}
            estimateSize={cardHeight}
            gap={12}
            paddingTop={16}
            paddingBottom={96}
            className="orvex-tickets__list"
            aria-label={t('tickets.list')}
          />
        )}
      </RefreshableContent>
      <IonFab vertical="bottom" horizontal="end" slot="fixed" className="orvex-tickets__fab">
        <IonFabButton aria-label={t('tickets.raise')} onClick={() => setSheetOpen(true)}>
          <Icon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
      <TicketSheet
        isOpen={sheetOpen}
        variant="draggable"
        onClose={() => setSheetOpen(false)}
        onRaised={() => void _fetchTickets()}
      />
    </ScreenLayout>
  );
}

/** A card's height before it is measured: one without a reply. */
const cardHeight = 130;
/**
 * Kept outside the component, like renderTicket, so VirtualList gets the same functions on every
 * render.
 */
const ticketId = (ticket: TicketEntry) => ticket.id;
const renderTicket = (ticket: TicketEntry) => <_TicketCard ticket={ticket} />;

/**
 * Id, status, category and date pass through singleLineText, while description and reply are shown
 * as sent. The bdi elements and dir="auto" let each service text take its own direction inside a
 * left-to-right or right-to-left page.
 */
function _TicketCard({ ticket }: { ticket: TicketEntry }) {
  // The look is chosen from the status as sent, not from its translated label, so the colours do
  // not depend on the language.
  const look = statusLook(ticket.status);
  return (
    // Focusable so that the list scrolls from the keyboard too.
    <article className="orvex-tickets__card" tabIndex={0}>
      <div className="orvex-tickets__top">
        <span className="orvex-tickets__id">
          <bdi>{singleLineText(ticket.id)}</bdi>
        </span>
        <span
          className="orvex-tickets__pill"
          style={{
            color: look.text,
            background: tint(look.mark, 10),
            borderColor: tint(look.mark, 40),
          }}
        >
          <bdi>{statusLabel(singleLineText(ticket.status))}</bdi>
        </span>
      </div>
      <h2 className="orvex-tickets__category">
        <bdi>{issueCategoryName(singleLineText(ticket.category))}</bdi>
      </h2>
      <p className="orvex-tickets__description" dir="auto">
        {ticket.description}
      </p>
      {ticket.reply !== '' && (
        <div className="orvex-tickets__reply">
          <h3 className="orvex-tickets__reply-title">{t('tickets.adminReply')}</h3>
          <p className="orvex-tickets__reply-text" dir="auto">
            {ticket.reply}
          </p>
        </div>
      )}
      <p className="orvex-tickets__date">
        {tNodes('tickets.raisedOn', {
          date: <bdi>{serviceDateAsShown(singleLineText(ticket.date))}</bdi>,
        })}
      </p>
    </article>
  );
}
