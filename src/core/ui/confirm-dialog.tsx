import { useEffect, useId, useRef, type ReactNode } from 'react';
import { takeBackButton } from '../../platform/back-button';
import { ModalDialog } from './modal-dialog';
import './confirm-dialog.css';

interface ConfirmDialogProps {
  isOpen: boolean;
  /** The question, which also names the dialog. */
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The confirming button does not react while set. */
  confirmDisabled?: boolean;
  /** Runs once per opening, when the confirming button is tapped. */
  onConfirm: () => void;
  /**
   * Runs when the dialog is to close without a choice being made here (Cancel,
   * the back button, which goes no further while the dialog is open) and once
   * it has closed after a confirmation: it closes the dialog and does nothing else.
   */
  onDismiss: () => void;
  /** What the question needs beside it: a line of text, a field. */
  children?: ReactNode;
}

/**
 * A small question over the screen: a title, what it needs, and two text
 * buttons, the confirming one in the danger colour at the end.
 */
export function ConfirmDialog({
  isOpen,
  title,
  confirmLabel,
  cancelLabel,
  confirmDisabled = false,
  onConfirm,
  onDismiss,
  children,
}: ConfirmDialogProps) {
  const titleId = useId();
  // A second tap while the dialog slides away confirms nothing more.
  const confirmed = useRef(false);
  useEffect(() => {
    if (isOpen) confirmed.current = false;
  }, [isOpen]);
  // The back button answers the question as Cancel does, and goes no further.
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    if (!isOpen) return;
    return takeBackButton(() => dismiss.current());
  }, [isOpen]);

  return (
    <ModalDialog isOpen={isOpen} onClose={onDismiss} label={title} className="orvex-confirm">
      <div className="orvex-confirm__body" role="group" aria-labelledby={titleId}>
        <h2 id={titleId} className="orvex-confirm__title">
          {title}
        </h2>
        {children}
        <div className="orvex-confirm__actions">
          <button type="button" onClick={onDismiss}>
            {cancelLabel}
          </button>
          <button
            type="button"
            className="orvex-confirm__confirm"
            disabled={confirmDisabled}
            onClick={() => {
              if (confirmed.current) return;
              confirmed.current = true;
              onConfirm();
            }}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
