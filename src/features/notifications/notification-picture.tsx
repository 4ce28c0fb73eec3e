import imageOutline from 'virtual:icon/imageOutline';
import { t } from '../../core/i18n';
import { Icon } from '../../core/ui/icon';
import { NetworkImage } from '../../core/ui/network-image';
import { Spinner } from '../../core/ui/spinner';
import { notificationImageUrl } from './notification-rules';
import './notifications.css';

/**
 * A notification's picture, as the pop-up and the list show it: a spinner
 * while it loads and a "not available" picture when it cannot be shown.
 * Nothing when the notification names no picture.
 */
export function NotificationPicture({
  image,
  alt,
  height,
  className,
}: {
  /** The picture value as the service sent it. */
  image: string;
  alt: string;
  height: number;
  className?: string;
}) {
  const picture = notificationImageUrl(image);
  if (picture === '') return null;
  return (
    <NetworkImage
      className={className}
      src={picture}
      alt={alt}
      width="100%"
      height={height}
      fit="cover"
      loading={<Spinner size={22} label={t('notifications.loadingPicture')} />}
      fallback={<PictureUnavailable />}
    />
  );
}

/** What stands in for a notification picture that cannot be shown. */
export function PictureUnavailable() {
  return (
    <div
      className="orvex-note-missing"
      role="img"
      aria-label={t('notifications.pictureUnavailable')}
    >
      <Icon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}
