import { useRef } from 'react';
import { IonDatetime } from '@ionic/react';
import { formatIsoDay, parseIsoDate } from '../dates';
import { ModalDialog } from './modal-dialog';
import './date-picker-dialog.css';

interface DatePickerDialogProps {
  isOpen: boolean;
  first: Date;
  initial: Date;
  last: Date;
  /** The picked day (local midnight), or undefined when cancelled. */
  onClose: (picked?: Date) => void;
  label?: string;
}

/** A calendar date picker in a dialog, limited to days from `first` to `last`. */
export function DatePickerDialog({ isOpen, first, initial, last, onClose, label = 'Select date' }: DatePickerDialogProps) {
  const selected = useRef<string>(formatIsoDay(initial));
  const outcome = useRef<Date | undefined>(undefined);
  const modal = useRef<HTMLDivElement>(null);

  const close = (picked: Date | undefined) => {
    outcome.current = picked;
    void modal.current?.closest('ion-modal')?.dismiss();
  };

  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={() => {
        const picked = outcome.current;
        outcome.current = undefined;
        selected.current = formatIsoDay(initial);
        onClose(picked);
      }}
      label={label}
      className="orvex-date-dialog"
    >
      <div ref={modal}>
        <IonDatetime
          presentation="date"
          locale="en-US"
          firstDayOfWeek={0}
          min={formatIsoDay(first)}
          max={formatIsoDay(last)}
          value={formatIsoDay(initial)}
          onIonChange={(e) => {
            const value = e.detail.value;
            const text = Array.isArray(value) ? value[0] : value;
            if (typeof text === 'string') selected.current = text.slice(0, 10);
          }}
        />
        <div className="orvex-date-dialog__actions">
          <button type="button" onClick={() => close(undefined)}>
            Cancel
          </button>
          <button type="button" onClick={() => close(parseIsoDate(selected.current))}>
            OK
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
