/*
 * Renders the photo at the given address in a zoomable viewer, which also receives a spinner for
 * the loading time and a labelled icon for a photo that cannot be shown. The close button pops the
 * screen through the navigator of the surrounding screen context.
 */
import { Icon } from '../core/ui/icon';
import { close, imageOutline } from 'ionicons/icons';
import { useScreenContext } from '../core/navigation';
import { Spinner } from '../core/ui/spinner';
import { ZoomImageViewer } from '../core/ui/zoom-image-viewer';
import './profile-screen.css';
import { colors } from '../core/ui/theme';

/** The profile photo on black, pinch-zoomable, with a close button. */
export function FullScreenPhotoScreen({ src }: { src: string }) {
  // The navigator is used without a check, so this component must be rendered where the screen
  // context provides one.
  const context = useScreenContext();
  return (
    <div className="orvex-photo-view">
      <ZoomImageViewer
        src={src}
        alt="Profile photo"
        loading={<Spinner color={colors.onAccent} label="Loading photo" />}
        fallback={
          <div className="orvex-photo-view__error" role="img" aria-label="Photo not available">
            <Icon icon={imageOutline} aria-hidden="true" />
          </div>
        }
      />
      <button
        type="button"
        className="orvex-photo-view__close"
        aria-label="Close"
        onClick={() => void context.navigator.pop()}
      >
        <Icon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
