/*
 * Shows the picture at `src` and leaves its loading, zooming and failure to `ZoomImageViewer`,
 * which is handed a spinner and a fallback to draw. The close button sits beside the viewer and
 * not inside it, so it does not depend on the picture's state. A tap on it pops the screen from
 * the navigator of the screen context.
 */
import { Icon } from '../../core/ui/icon';
import close from 'virtual:icon/close';
import imageOutline from 'virtual:icon/imageOutline';
import { useScreenContext } from '../../core/navigation';
import { Spinner } from '../../core/ui/spinner';
import { ZoomImageViewer } from '../../core/ui/zoom-image-viewer';
import './profile-screen.css';
import { useT } from '../../core/i18n';
import { colors } from '../../core/ui/theme';

/** The profile photo on black, pinch-zoomable, with a close button. */
export function FullScreenPhotoScreen({ src }: { src: string }) {
  const context = useScreenContext();
  const t = useT();
  // The icons are hidden from assistive technology, so the fallback and the button each need an
  // `aria-label` of their own.
  return (
    <div className="orvex-photo-view">
      <ZoomImageViewer
        src={src}
        alt={t('profile.photo')}
        loading={<Spinner color={colors.onAccent} label={t('profile.loadingPhoto')} />}
        fallback={
          <div
            className="orvex-photo-view__error"
            role="img"
            aria-label={t('profile.photoUnavailable')}
          >
            <Icon icon={imageOutline} aria-hidden="true" />
          </div>
        }
      />
      <button
        type="button"
        className="orvex-photo-view__close"
        aria-label={t('common.close')}
        onClick={() => void context.navigator.pop()}
      >
        <Icon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
