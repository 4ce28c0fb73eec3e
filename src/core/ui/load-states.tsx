import { t } from '../i18n';
import './load-states.css';

export { loadFailedMessage } from '../load-state';
/** What a refresh that failed says; the rows loaded before stay. */
export const refreshFailedMessage = (): string => t('common.refreshFailed');

/** A grey placeholder block standing in for text or a figure that has not arrived. */
export function Skeleton({
  width = '100%',
  height = 14,
  radius = 6,
}: {
  width?: number | string;
  height?: number | string;
  radius?: number | string;
}) {
  return (
    <span
      className="orvex-skeleton"
      aria-hidden="true"
      style={{ width, height, borderRadius: radius }}
    />
  );
}

/**
 * A counter's figure: `undefined` while its answer has not come, "none" when
 * the answer brought no figure.
 */
export type Figure = string | number | undefined;

/** A counter's accessible name: its label and its figure, or that it is loading or not available. */
export function figureLabel(label: string, value: Figure): string {
  const said =
    value === undefined
      ? t('common.figureLoading')
      : value === 'none'
        ? t('common.figureNone')
        : value;
  return `${label} ${said}`;
}

/** A counter's figure as drawn: a placeholder while it loads, a dash when there is none. */
export function FigureValue({ value }: { value: Figure }) {
  if (value === undefined) return <Skeleton width={28} height={22} />;
  if (value === 'none') return <span aria-hidden="true">–</span>;
  return <bdi>{value}</bdi>;
}

/** Placeholder cards for a list whose first answer has not arrived. */
export function SkeletonList({ rows = 4, label }: { rows?: number; label?: string }) {
  return (
    <div
      className="orvex-skeleton-list"
      role="progressbar"
      aria-label={label ?? t('common.loading')}
      aria-busy="true"
    >
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className="orvex-skeleton-list__card">
          <Skeleton width="55%" height={16} />
          <Skeleton width="85%" />
          <Skeleton width="35%" />
        </div>
      ))}
    </div>
  );
}

/** A load that failed: what went wrong and a Retry button, in place of the list. */
export function LoadError({
  message,
  onRetry,
  retrying = false,
}: {
  message: string;
  onRetry: () => void;
  retrying?: boolean;
}) {
  return (
    <div className="orvex-load-error" role="alert">
      <p className="orvex-load-error__text" dir="auto">
        {message}
      </p>
      <button
        type="button"
        className="orvex-load-error__retry"
        disabled={retrying}
        onClick={onRetry}
      >
        {t('common.retry')}
      </button>
    </div>
  );
}
