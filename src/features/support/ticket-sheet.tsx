/*
 * Shows a form for raising a support ticket inside a bottom sheet. The outer component decides
 * when the sheet is up: the parent's isOpen opens it, and a local closing flag lowers it before
 * the parent has been told. The inner form holds the category, the description and the busy state,
 * checks them and sends them through the ticket service. A cancel or a raised ticket travels back
 * up as a callback that sets the closing flag; the parent's onClose runs only when the sheet
 * itself reports that it has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../core/ui/icon';
import chevronDown from 'virtual:icon/chevronDown';
import close from 'virtual:icon/close';
import { useScreenContext } from '../../core/navigation';
import { useSubmitGate } from '../../core/submit-gate';
import { BottomSheet } from '../../core/ui/bottom-sheet';
import { PrimaryButton } from '../../core/ui/primary-button';
import { rethrowSessionExpiry } from '../../core/network/service-error';
import { debugLog } from '../../lib/debug';
import { TextAreaField } from '../../core/ui/text-area-field';
import { messenger } from '../../core/ui/messenger';
import { ISSUE_CATEGORIES, issueCategoryLabels, validateTicket } from './ticket-rules';
import { raiseFailureText, TicketService } from './ticket-service';
import './support.css';
import { useT } from '../../core/i18n';

/** Toast colours: white on a green or red that keeps the text readable. */

interface TicketSheetProps {
  isOpen: boolean;
  /** Runs once the sheet has closed. */
  onClose: () => void;
  /** plain: sized to its content (Home tab); draggable: 55 % between 40 % and 70 % (ticket list). */
  variant: 'plain' | 'draggable';
  /** Runs after a ticket was raised, when the opening screen is still shown. */
  onRaised?: () => void;
}

/** The "Raise Ticket" sheet. Every opening starts with an empty form. */
export function TicketSheet({ isOpen, onClose, variant, onRaised }: TicketSheetProps) {
  const [closing, setClosing] = useState(false);
  // A new opening gets a new form, so it starts empty.
  const [opening, setOpening] = useState(0);
  // The last isOpen seen, compared during render rather than in an effect, so React renders again
  // with the new key before the old form can appear. A sheet mounted already open starts equal and
  // keeps opening at 0; a later false to true raises it to 1.
  const [prevOpen, setPrevOpen] = useState(isOpen);
  if (isOpen !== prevOpen) {
    setPrevOpen(isOpen);
    if (isOpen) {
      setOpening((n) => n + 1);
      setClosing(false);
    }
  }
  // Lowers the sheet while the parent still passes isOpen as true. The parent is not told at this
  // point, but by the sheet's own onClose.
  const open = isOpen && !closing;
  const t = useT();
  return (
    <BottomSheet
      isOpen={open}
      onClose={() => {
        // Goes together with the parent's onClose: clearing this flag while isOpen stayed true
        // would make open true again.
        setClosing(false);
        onClose();
      }}
      label={t('ticket.title')}
      variant={variant}
      {...(variant === 'draggable'
        ? { initialBreakpoint: 0.55, breakpoints: [0, 0.4, 0.55, 0.7] }
        : {})}
    >
      <TicketForm
        key={opening}
        showHandle={variant === 'plain'}
        onCancel={() => setClosing(true)}
        onRaised={() => {
          setClosing(true);
          onRaised?.();
        }}
      />
    </BottomSheet>
  );
}

/**
 * Its fields need no reset code, since the key set by the sheet throws the whole form away at the
 * next opening.
 */
function TicketForm({
  showHandle,
  onCancel,
  onRaised,
}: {
  showHandle: boolean;
  onCancel: () => void;
  onRaised: () => void;
}) {
  const context = useScreenContext();
  const [category, setCategory] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Follows this form, while context.mounted follows the screen around it; either can be gone when
  // the request ends.
  const alive = useRef(true);
  const t = useT();
  useEffect(() => {
    // Set again on every effect run, because React's StrictMode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const gate = useSubmitGate();
  const submit = () =>
    gate.run(async () => {
      const problem = validateTicket(category, description);
      // The second test also narrows category to a string for raiseTicket, and the fallback
      // message covers a missing category that the rules did not report.
      if (problem !== undefined || category === undefined) {
        messenger.showToast({
          message: problem ?? t('ticket.selectCategoryMessage'),
          isError: true,
        });
        return;
      }
      setSubmitting(true);
      // Tells the finally block and the code after it which way the request ended; it turns true
      // only once raiseTicket has resolved.
      let raised = false;
      try {
        await new TicketService().raiseTicket(category, description);
        raised = true;
      } catch (error) {
        // Must come before the toast: when it throws, no failure text is shown, yet the finally
        // block still frees the button.
        rethrowSessionExpiry(error);
        debugLog('Error raising ticket: ', error);
        messenger.showToast({ message: raiseFailureText(error), isError: true });
      } finally {
        if (alive.current && !raised) setSubmitting(false);
      }
      if (raised) {
        messenger.showToast({ message: t('ticket.raised'), tone: 'success' });
        // The sheet is closing: the button stays busy until it has gone.
        gate.close();
        // The success toast appears even if the screen has gone, but the parent is called only
        // while it is mounted.
        if (context.mounted) onRaised();
      }
    });

  return (
    <div className="orvex-ticket">
      {showHandle && <div className="orvex-sheet-handle" aria-hidden="true" />}
      <div className="orvex-ticket__head">
        <div>
          <h2 className="orvex-ticket__title">{t('ticket.title')}</h2>
          <p className="orvex-ticket__subtitle">{t('ticket.subtitle')}</p>
        </div>
        <button
          type="button"
          className="orvex-round-close"
          aria-label={t('common.close')}
          onClick={onCancel}
        >
          <Icon icon={close} aria-hidden="true" />
        </button>
      </div>
      <label className="orvex-caption" htmlFor="ticket-category">
        {t('ticket.categoryCaption')}
      </label>
      <div className="orvex-select">
        <select
          id="ticket-category"
          value={category ?? ''}
          onChange={(e) => setCategory(e.target.value === '' ? undefined : e.target.value)}
          className={category === undefined ? 'is-hint' : undefined}
        >
          <option value="" disabled>
            {t('ticket.categoryHint')}
          </option>
          {ISSUE_CATEGORIES.map((c) => (
            <option key={c} value={c}>
              {t(issueCategoryLabels[c])}
            </option>
          ))}
        </select>
        <Icon icon={chevronDown} aria-hidden="true" className="orvex-select__arrow" />
      </div>
      <TextAreaField
        id="ticket-description"
        label={t('ticket.descriptionCaption')}
        rows={5}
        placeholder={t('ticket.descriptionHint')}
        value={description}
        onChange={setDescription}
      />
      <PrimaryButton
        className="orvex-sheet-submit"
        height={52}
        disabled={submitting}
        aria-busy={submitting}
        onClick={() => void submit()}
        busyLabel={submitting ? t('common.submitting') : undefined}
      >
        {t('ticket.submit')}
      </PrimaryButton>
    </div>
  );
}
