import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { OverlayEventDetail } from '@ionic/core/components';
import { IonModal as Element, defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { wrapElement, type EventName } from './wrap-element';

type DismissEvent = CustomEvent<OverlayEventDetail>;

const ModalElement = /*@__PURE__*/ wrapElement<
  HTMLIonModalElement,
  {
    onWillPresent: EventName<CustomEvent<void>>;
    onDidDismiss: EventName<DismissEvent>;
  }
>('ion-modal', Element, defineCustomElement, {
  onWillPresent: 'willPresent' as EventName<CustomEvent<void>>,
  onDidDismiss: 'didDismiss' as EventName<DismissEvent>,
});

type IonModalProps = Omit<Parameters<typeof ModalElement>[0], 'onWillPresent' | 'children'> & {
  children?: ReactNode;
};

/**
 * An inline `ion-modal` opened and closed by `isOpen`. Its content is
 * rendered only from the moment it starts to open until it has closed.
 *
 * Ionic moves an opening modal to the end of `ion-app` and back once it has
 * closed; the modal is rendered there to begin with, so React always finds
 * it under the parent it rendered it in.
 */
export function IonModal({
  isOpen = false,
  onDidDismiss,
  children,
  'aria-label': label,
  ...props
}: IonModalProps) {
  const [presented, setPresented] = useState(isOpen);
  if (isOpen && !presented) setPresented(true);
  // The modal hands its name on to its dialog as it loads, taking it off
  // itself; it is put back as it opens, so the modal element is named too.
  const element = useRef<HTMLIonModalElement>(null);
  const name = (modal: HTMLIonModalElement | null) => {
    if (modal && label !== undefined && modal.getAttribute('aria-label') !== label)
      modal.setAttribute('aria-label', label);
  };
  useEffect(() => {
    if (presented) name(element.current);
  });
  const host = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <ModalElement
      {...props}
      ref={element}
      aria-label={label}
      isOpen={isOpen}
      onWillPresent={() => {
        name(element.current);
        setPresented(true);
      }}
      onDidDismiss={(event) => {
        setPresented(false);
        onDidDismiss?.(event);
      }}
    >
      {presented ? <div className="ion-delegate-host">{children}</div> : null}
    </ModalElement>,
    host,
  );
}
