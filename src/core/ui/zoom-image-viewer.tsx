import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { NetworkImage } from './network-image';

interface ZoomImageViewerProps {
  src: string;
  alt: string;
  /** Shown while the picture loads. */
  loading: ReactNode;
  /** Shown when the picture cannot be loaded. */
  fallback: ReactNode;
}

/**
 * A picture scaled to fit its box that zooms with a pinch (or the wheel) and
 * pans while zoomed. A double tap zooms in one step.
 */
export function ZoomImageViewer({ src, alt, loading, fallback }: ZoomImageViewerProps) {
  return (
    <TransformWrapper
      minScale={1}
      maxScale={5}
      centerOnInit
      doubleClick={{ step: 1 }}
      panning={{ disabled: false }}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        <NetworkImage
          src={src}
          alt={alt}
          width="100%"
          height="100%"
          fit="contain"
          loading={loading}
          fallback={fallback}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
