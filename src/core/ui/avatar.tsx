import type { ReactNode } from 'react';
import { NetworkImage } from './network-image';
import './avatar.css';

/**
 * A person's avatar: their photo, or their initials on a colour. The
 * initials repeat the name shown beside the avatar, so they are decoration:
 * hidden from assistive technology and drawn by the style sheet from an
 * attribute, with no text node or drawing of their own (lists show many).
 */
export function Avatar({
  photo,
  alt = '',
  initials,
  size,
  radius = '50%',
  background,
  color,
  fontSize,
  fontWeight = 700,
  border,
  photoFallback,
  loading,
}: {
  /** The photo's address; the initials without one. */
  photo?: string;
  /** The photo's description; empty when the name is shown beside it. */
  alt?: string;
  initials: string;
  size: number;
  radius?: number | string;
  background?: string;
  color?: string;
  fontSize: number;
  fontWeight?: number;
  border?: string;
  /** What a photo that cannot be shown leaves; the initials when not given. */
  photoFallback?: ReactNode;
  /** What shows while the photo loads: the initials, or a small spinner when not given. */
  loading?: ReactNode | 'initials';
}) {
  const face = (
    <span
      className="orvex-avatar__initials"
      data-initials={initials}
      aria-hidden="true"
      style={{ fontSize, fontWeight, color }}
    />
  );
  return (
    <span
      className="orvex-avatar"
      style={{ width: size, height: size, borderRadius: radius, background, border }}
    >
      {photo ? (
        <NetworkImage
          src={photo}
          alt={alt}
          width={size}
          height={size}
          radius={radius}
          fit="cover"
          fallback={photoFallback ?? face}
          loading={loading === 'initials' ? face : loading}
        />
      ) : (
        face
      )}
    </span>
  );
}
