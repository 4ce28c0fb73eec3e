import { useState, type ReactNode } from 'react';
import { IonModal } from './ionic/ion-modal';
import './bottom-sheet.css';

interface BottomSheetProps {
  isOpen: boolean;
  /** Runs once the sheet has closed, however it was closed. */
  onClose: () => void;
  /** Accessible name of the sheet. */
  label: string;
  /**
   * plain: as tall as its content, lifted above the keyboard;
   * draggable: a sheet with breakpoints the user drags between;
   * full: the whole screen height.
   */
  variant?: 'plain' | 'draggable' | 'full';
  /** Draggable sheets: the starting fraction of the screen height. */
  initialBreakpoint?: number;
  /** Draggable sheets: the fractions it snaps to (0 lets a drag close it). */
  breakpoints?: number[];
  children: ReactNode;
}

/**
 * A modal bottom sheet over the current screen. A sheet that has never been
 * open renders nothing: its modal element is made when it first opens, so a
 * screen with sheets costs no modal elements until one is used.
 */
export function BottomSheet({
  isOpen,
  onClose,
  label,
  variant = 'plain',
  initialBreakpoint = 0.55,
  breakpoints = [0, 0.4, 0.55, 0.7],
  children,
}: BottomSheetProps) {
  const [used, setUsed] = useState(isOpen);
  if (isOpen && !used) setUsed(true);
  const sheetProps =
    variant === 'draggable'
      ? {
          initialBreakpoint,
          breakpoints,
          handle: true,
          handleBehavior: 'cycle' as const,
          expandToScroll: false,
        }
      : {};
  if (!used) return null;
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className={`orvex-sheet orvex-sheet--${variant}`}
      aria-label={label}
      {...sheetProps}
    >
      <div className="orvex-sheet__body">{children}</div>
    </IonModal>
  );
}
