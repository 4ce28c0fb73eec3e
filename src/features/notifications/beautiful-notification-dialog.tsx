import { Icon } from '../../core/ui/icon';
import close from 'virtual:icon/close';
import megaphoneOutline from 'virtual:icon/megaphoneOutline';
import { ModalDialog } from '../../core/ui/modal-dialog';
import { NotificationPicture } from './notification-picture';
import { notificationImageUrl } from './notification-rules';
import './notifications.css';
import { t } from '../../core/i18n';

interface DialogProps {
  isOpen: boolean;
  title: string;
  body: string;
  /** The picture value as the service sent it. */
  image: string;
  onCloseAction: () => void;
  /** Runs when the dialog went away without its close action (the back button). */
  onDismissed?: () => void;
}

/** One notification pop-up: picture or red header, title, text and a close button. */
export function BeautifulNotificationDialog({
  isOpen,
  title,
  body,
  image,
  onCloseAction,
  onDismissed,
}: DialogProps) {
  // Tests the resolved address, as NotificationPicture does before it renders nothing, so an empty
  // value gives the header and not an empty frame. A bare name such as "a.png" counts as a picture
  // even if it then fails to load.
  const hasPicture = notificationImageUrl(image) !== '';
  return (
    <ModalDialog
      isOpen={isOpen}
      onClose={() => onDismissed?.()}
      label={title}
      className="orvex-note-dialog"
    >
      <div className="orvex-note-card">
        {hasPicture ? (
          <div className="orvex-note-card__picture">
            <NotificationPicture image={image} alt={title} height={200} />
            <div className="orvex-note-card__shade" aria-hidden="true" />
          </div>
        ) : (
          <div className="orvex-note-card__header" aria-hidden="true">
            <div className="orvex-note-card__deco" />
            <div className="orvex-note-card__badge">
              <Icon icon={megaphoneOutline} />
            </div>
          </div>
        )}
        <button
          type="button"
          className={`orvex-note-card__close${hasPicture ? ' is-dark' : ''}`}
          aria-label={t('common.close')}
          onClick={onCloseAction}
        >
          <Icon icon={close} aria-hidden="true" />
        </button>
        <div className="orvex-note-card__text">
          <h2 className="orvex-note-card__title" dir="auto">
            {title}
          </h2>
          <div className="orvex-note-card__body" dir="auto">
            {body}
          </div>
        </div>
      </div>
    </ModalDialog>
  );
}
