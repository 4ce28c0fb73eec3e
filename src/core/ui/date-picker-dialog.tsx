import { useCallback, useRef } from 'react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { formatIsoDay, serviceDay } from '../../lib/dates';
import { ModalDialog } from './modal-dialog';
import './date-picker-dialog.css';
import { useLanguage, useT, type Language } from '../i18n';

// The date picker registers Ionic's element when this module loads, so the
// element's code travels with the screens that use the picker.
defineDatetime();

/** Month and day names of the shown language, with Western digits. */
const datetimeLocale: Record<Language, string> = { en: 'en-US', ar: 'ar-u-nu-latn' };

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
export function DatePickerDialog({
  isOpen,
  first,
  initial,
  last,
  onClose,
  label,
}: DatePickerDialogProps) {
  const t = useT();
  const language = useLanguage();
  const selected = useRef<string>(formatIsoDay(initial));
  const outcome = useRef<Date | undefined>(undefined);
  const body = useRef<HTMLDivElement>(null);
  const min = formatIsoDay(first);
  const max = formatIsoDay(last);
  const value = formatIsoDay(initial);

  // The dialog mounts its contents only once it opens, so the element is set
  // up when it appears rather than in an effect of this component.
  const attachDatetime = useCallback(
    (el: HTMLIonDatetimeElement | null) => {
      if (!el) return;
      el.presentation = 'date';
      el.locale = datetimeLocale[language];
      el.firstDayOfWeek = 0;
      el.min = min;
      el.max = max;
      el.value = value;
      selected.current = value;
      const onChange = (e: Event) => {
        const v = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
        const text = Array.isArray(v) ? v[0] : v;
        if (typeof text === 'string') selected.current = text.slice(0, 10);
      };
      el.addEventListener('ionChange', onChange);
      return () => el.removeEventListener('ionChange', onChange);
    },
    [min, max, value, language],
  );

  const close = (picked: Date | undefined) => {
    outcome.current = picked;
    void body.current?.closest('ion-modal')?.dismiss();
  };

  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={() => {
        const picked = outcome.current;
        outcome.current = undefined;
        onClose(picked);
      }}
      label={label ?? t('datePicker.label')}
      className="orvex-date-dialog"
    >
      <div ref={body}>
        <ion-datetime ref={attachDatetime} />
        <div className="orvex-date-dialog__actions">
          <button type="button" onClick={() => close(undefined)}>
            {t('common.cancel')}
          </button>
          <button type="button" onClick={() => close(serviceDay(selected.current))}>
            {t('common.ok')}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
