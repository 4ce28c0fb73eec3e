import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './icon.css';

/**
 * An icon as the build draws it (`import homeOutline from
 * 'virtual:icon/homeOutline'`): its view box and its shapes as React elements.
 */
export interface IconDrawing {
  viewBox: string;
  shapes: ReactNode[];
}

interface IconProps {
  icon: IconDrawing;
  className?: string;
  style?: CSSProperties;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  role?: string;
  /** Mirrors the icon when the document reads right to left (back arrows, chevrons). */
  flipRtl?: boolean;
}

/**
 * An outline icon drawn as plain inline SVG in the page: no custom element,
 * no shadow root and no fetch per instance. It takes the text colour and is
 * 1em square unless styled otherwise. Decorative unless given a label.
 */
export function Icon({
  icon,
  className,
  style,
  'aria-label': label,
  'aria-hidden': hidden,
  role,
  flipRtl = false,
}: IconProps): ReactElement {
  const named = label !== undefined && label !== '';
  const classes = ['orvex-icon', flipRtl && 'orvex-icon--flip-rtl', className].filter(Boolean);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={icon.viewBox}
      className={classes.join(' ')}
      style={style}
      focusable="false"
      {...(named && hidden !== true && hidden !== 'true'
        ? { role: role ?? 'img', 'aria-label': label }
        : { 'aria-hidden': true })}
    >
      {icon.shapes}
    </svg>
  );
}
