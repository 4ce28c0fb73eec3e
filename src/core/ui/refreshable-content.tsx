import { useEffect, useState, type ReactNode, type RefCallback } from 'react';
import { afterSecondPaint } from '../../platform/idle';
import { IonContent } from './ionic/ion-content';
import {
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from './ionic/ion-refresher';
import { showMessageSnackBar } from './messenger';
import { refreshFailedMessage } from './load-states';

/**
 * One pull-to-refresh: runs the reload, then ends the pull, then tells the
 * user when the reload answered `false`.
 */
export async function runRefresh(
  onRefresh: () => Promise<boolean | void>,
  complete: () => void,
): Promise<void> {
  let result: boolean | void = false;
  try {
    result = await onRefresh();
  } finally {
    complete();
  }
  if (result === false) showMessageSnackBar(refreshFailedMessage(), true);
}

/**
 * A screen's scrolling content with pull-to-refresh. The spinner stays until
 * `onRefresh` has settled; when it answers `false` (the reload failed, the
 * rows shown stay) the user is told so.
 *
 * The refresher, which no frame shows until a pull, joins once two frames
 * have been painted (a navigation's transition starts the screen's first
 * frame from an animation callback of the next one): setting up Ionic's
 * refresher (its arrow, spinner and gesture) stays out of that first frame.
 */
export function RefreshableContent({
  onRefresh,
  className,
  refresherClassName,
  contentRef,
  children,
}: {
  onRefresh: () => Promise<boolean | void>;
  className?: string;
  refresherClassName?: string;
  /** For a virtual list that scrolls with the content. */
  contentRef?: RefCallback<HTMLElement>;
  children: ReactNode;
}) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) =>
    runRefresh(onRefresh, () => void event.detail.complete());
  const [armed, setArmed] = useState(false);
  useEffect(() => afterSecondPaint(() => setArmed(true)), []);
  return (
    <IonContent className={className} ref={contentRef}>
      {armed && (
        <IonRefresher
          slot="fixed"
          className={refresherClassName}
          onIonRefresh={(e) => void refresh(e)}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {children}
    </IonContent>
  );
}
