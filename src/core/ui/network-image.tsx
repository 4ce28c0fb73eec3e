import { useState, type CSSProperties, type ReactNode } from 'react';
import { isWebAddress } from '../../lib/url';
import { Spinner } from './spinner';
import { t } from '../i18n';

interface NetworkImageProps {
  src: string | null | undefined;
  alt: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  radius?: number | string;
  /** Shown when there is no usable address or the picture fails to load. */
  fallback: ReactNode;
  /** Shown while the picture loads; a small spinner when not given. */
  loading?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/**
 * A picture from the network with a loading indicator and a fallback. Only
 * http(s) addresses are requested; in the web build the service worker keeps
 * pictures on disk once seen.
 */
export function NetworkImage({
  src,
  alt,
  width,
  height,
  fit = 'cover',
  radius,
  fallback,
  loading,
  style,
  className,
}: NetworkImageProps) {
  const [state, setState] = useState<{
    src: string | null | undefined;
    status: 'loading' | 'loaded' | 'failed';
  }>({
    src,
    status: 'loading',
  });
  // A new address starts over.
  const status = state.src === src ? state.status : 'loading';
  if (state.src !== src) setState({ src, status: 'loading' });

  const box: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    position: 'relative',
    flex: 'none',
    ...style,
  };
  if (!isWebAddress(src) || status === 'failed') {
    return (
      <div className={className} style={box}>
        {fallback}
      </div>
    );
  }
  return (
    <div className={className} style={box}>
      {status === 'loading' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {loading ?? <Spinner size={18} label={t('common.loadingOf', { name: alt })} />}
        </div>
      )}
      <img
        src={src}
        alt={alt}
        decoding="async"
        loading="lazy"
        referrerPolicy="no-referrer"
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
          opacity: status === 'loaded' ? 1 : 0,
        }}
        onLoad={() => setState({ src, status: 'loaded' })}
        onError={() => setState({ src, status: 'failed' })}
      />
    </div>
  );
}
