import type { ReactNode } from 'react';
import { IonModal } from './ionic/ion-modal';
import './modal-dialog.css';

interface ModalDialogProps {
  isOpen: boolean;
  /** Runs once the dialog has closed. */
  onClose: () => void;
  /** Accessible name of the dialog. */
  label: string;
  children: ReactNode;
  className?: string;
}

/**
 * A centred modal dialog over a 60 % black backdrop. A tap on the backdrop
 * does not close it (the back button still does); its own controls close it
 * by setting `isOpen` to false.
 */
export function ModalDialog({ isOpen, onClose, label, children, className }: ModalDialogProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      backdropDismiss={false}
      className={`orvex-dialog${className ? ` ${className}` : ''}`}
      aria-label={label}
    >
      <div className="orvex-dialog__body">{children}</div>
    </IonModal>
  );
}
