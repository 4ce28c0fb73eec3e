/*
 * Shows a bottom sheet in which the user marks the return from a leave, or leaves it to extend the
 * leave instead. The outer component holds whether the sheet is open and why it is closing, while
 * the form inside holds the date, the notes and the request. The form doesn't call the parent
 * itself: it reports 'close' or 'extend' through `onDone`, which lowers the sheet's `isOpen`, and
 * the sheet's `onClose` then hands the reason to the parent. The leave's figures come from the
 * shared stats controller, which also sends the request.
 */
import { useState } from 'react';
import { Icon } from '../../core/ui/icon';
import addCircleOutline from 'virtual:icon/addCircleOutline';
import calendarOutline from 'virtual:icon/calendarOutline';
import checkmark from 'virtual:icon/checkmark';
import close from 'virtual:icon/close';
import { formatMonthDayYear } from '../../core/i18n/dates';
import { foundNoAnswer, noConnectionMessage } from '../../core/network/service-error';
import { useSubmitGate } from '../../core/submit-gate';
import { useListenable } from '../../core/use-listenable';
import { BottomSheet } from '../../core/ui/bottom-sheet';
import { DatePickerDialog } from '../../core/ui/date-picker-dialog';
import { PrimaryButton } from '../../core/ui/primary-button';
import { TextAreaField } from '../../core/ui/text-area-field';
import { Spinner } from '../../core/ui/spinner';
import { messenger } from '../../core/ui/messenger';
import { LeaveStatsController } from '../dashboard';
import { returnDateRange, returnRequestOf } from './home-rules';
import { useT } from '../../core/i18n';
import { colors } from '../../core/ui/theme';

interface ReturnSheetProps {
  isOpen: boolean;
  /** Runs once the sheet has closed; `extend` when "Extend Leave" closed it. */
  onClose: (extend: boolean) => void;
}

/** "Return to Work ": the return date and notes, confirmed to the service. */
export function ReturnSheet({ isOpen, onClose }: ReturnSheetProps) {
  // Why the form asked to close, or false while it has not. A sheet dismissed in its own way
  // leaves this false, which the parent then sees as `extend` false.
  const [closing, setClosing] = useState<false | 'close' | 'extend'>(false);
  const [opening, setOpening] = useState(0);
  const [prevOpen, setPrevOpen] = useState(isOpen);
  const t = useT();
  // Compared during render, not in an effect, so that React renders again with the new key before
  // the old form can show. Going from closed to open moves `opening` from 0 to 1, which mounts a
  // new form with the present time, empty notes and `returned` false.
  if (isOpen !== prevOpen) {
    setPrevOpen(isOpen);
    if (isOpen) {
      setOpening((n) => n + 1);
      setClosing(false);
    }
  }
  return (
    <BottomSheet
      isOpen={isOpen && closing === false}
      onClose={() => {
        // The reason is read from this render's `closing`, so the reset below does not change it.
        // After the reset only the parent's `isOpen` keeps the sheet shut, so the parent must
        // lower it in `onClose`.
        const extend = closing === 'extend';
        setClosing(false);
        onClose(extend);
      }}
      label={t('return.sheetLabel')}
      variant="plain"
    >
      <ReturnForm key={opening} onDone={(how) => setClosing(how)} />
    </BottomSheet>
  );
}

function ReturnForm({ onDone }: { onDone: (how: 'close' | 'extend') => void }) {
  const controller = useListenable(LeaveStatsController.instance);
  // The sheet starts on the current local date and time.
  const [selected, setSelected] = useState(() => new Date());
  const [notes, setNotes] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const t = useT();
  // Only the days the service takes: from the leave's first day to today.
  const { first, last } = returnDateRange(controller.stats, new Date());

  const gate = useSubmitGate();
  const [returned, setReturned] = useState(false);
  const confirm = () =>
    gate.run(async () => {
      let ok: boolean;
      try {
        // `returnRequestOf` yields the arguments as a list, spread here in the order
        // `returnFromLeave` takes them.
        ok = await controller.returnFromLeave(
          ...returnRequestOf(controller.stats, selected, notes),
        );
      } catch (error) {
        // Only a request without an answer is told here; the gate ends the rest.
        if (!foundNoAnswer(error)) throw error;
        messenger.showToast({ message: noConnectionMessage(), tone: 'error', isError: true });
        // Returns without `onDone`, so the sheet stays open and the chosen date and the notes are
        // kept for another try.
        return;
      }
      if (ok) {
        messenger.showToast({ message: t('return.marked'), tone: 'success' });
        gate.close();
        // Not set back in this form, since the next opening mounts a new one. Without it the
        // button would be free again while the sheet is still closing.
        setReturned(true);
        onDone('close');
      } else {
        // The request was answered but not accepted. `onDone` is not called here either, so the
        // form stays as filled in.
        messenger.showToast({ message: t('return.failed'), tone: 'error', isError: true });
      }
    });

  // Once the return is marked the button stays busy until the sheet has gone.
  const busy = controller.isLoading || returned;
  return (
    <div className="orvex-ticket">
      <div className="orvex-sheet-handle" aria-hidden="true" />
      <div className="orvex-ticket__head">
        <div>
          <h2 className="orvex-ticket__title">{t('return.title')}</h2>
          <p className="orvex-ticket__subtitle">{t('return.subtitle')}</p>
        </div>
        <button
          type="button"
          className="orvex-round-close"
          aria-label={t('common.close')}
          onClick={() => onDone('close')}
        >
          <Icon icon={close} aria-hidden="true" />
        </button>
      </div>
      <span className="orvex-caption" id="return-date-caption">
        {t('return.dateCaption')}
      </span>
      <button
        type="button"
        className="orvex-date-box"
        aria-labelledby="return-date-caption return-date-value"
        onClick={() => setPickerOpen(true)}
      >
        <Icon icon={calendarOutline} aria-hidden="true" className="orvex-date-box__icon" />
        <span id="return-date-value">{formatMonthDayYear(selected)}</span>
      </button>
      <TextAreaField
        id="return-notes"
        label={t('return.notesCaption')}
        rows={4}
        placeholder={t('return.notesHint')}
        value={notes}
        onChange={setNotes}
      />
      <PrimaryButton
        className="orvex-sheet-submit"
        height={52}
        disabled={busy}
        aria-busy={busy}
        onClick={() => void confirm()}
      >
        {busy ? (
          <>
            <Spinner size={18} color={colors.onAccent} label={t('return.processingLabel')} />
            <span>{t('return.processing')}</span>
          </>
        ) : (
          <>
            <Icon icon={checkmark} aria-hidden="true" />
            <span>{t('return.confirm')}</span>
          </>
        )}
      </PrimaryButton>
      <button type="button" className="orvex-text-button" onClick={() => onDone('extend')}>
        <Icon icon={addCircleOutline} aria-hidden="true" />
        <span>{t('return.extend')}</span>
      </button>
      <DatePickerDialog
        isOpen={pickerOpen}
        first={first}
        initial={selected}
        last={last}
        label={t('return.dateLabel')}
        onClose={(picked) => {
          setPickerOpen(false);
          // A picker closed without a choice gives no date, and the earlier one then stands.
          if (picked) setSelected(picked);
        }}
      />
    </div>
  );
}
