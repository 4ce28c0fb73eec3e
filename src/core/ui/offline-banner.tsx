import { t, useT } from '../i18n';
import { formatUpdatedAt } from '../i18n/dates';
import { tNodes } from '../i18n/rich';
import { Reachability } from '../services/reachability';
import { useListenable } from '../use-listenable';
import './offline-banner.css';

/** The banner's text: why the service cannot be reached and when the data shown arrived. */
export function offlineBannerText(reachability: Reachability, now: Date): string {
  const what = t(reachability.reason === 'unavailable' ? 'offline.unavailable' : 'offline.offline');
  const at = reachability.updatedAt;
  return at === undefined
    ? what
    : t('offline.updated', { what, time: formatUpdatedAt(new Date(at), now) });
}

/** The banner's text as drawn, with the time isolated from the line around it. */
function OfflineBannerText({ reachability }: { reachability: Reachability }) {
  const what = t(reachability.reason === 'unavailable' ? 'offline.unavailable' : 'offline.offline');
  const at = reachability.updatedAt;
  if (at === undefined) return what;
  const time = <bdi>{formatUpdatedAt(new Date(at), new Date())}</bdi>;
  return tNodes('offline.updated', { what, time });
}

/**
 * A slim banner under a screen's bar while the service cannot be reached,
 * saying when the data shown were last loaded, with a Retry button.
 */
export function OfflineBanner() {
  const reachability = useListenable(Reachability.instance);
  useT();
  if (!reachability.unreachable) return null;
  return (
    <div className="orvex-offline">
      <p className="orvex-offline__text" role="status">
        <OfflineBannerText reachability={reachability} />
      </p>
      <button
        type="button"
        className="orvex-offline__retry"
        // It reloads every read that went unanswered, not one list: a list's
        // own Retry may show at the same time.
        aria-label={t('offline.retryAll')}
        disabled={reachability.isRetrying}
        onClick={() => void reachability.retry()}
      >
        {t('common.retry')}
      </button>
    </div>
  );
}
