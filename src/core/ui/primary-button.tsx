import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { Spinner } from './spinner';
import { colors } from './theme';
import './primary-button.css';

interface PrimaryButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  children: ReactNode;
  height?: number;
  radius?: number;
  /** While set, a white spinner with this accessible name replaces the label. */
  busyLabel?: string;
}

/** Full-width button filled with the left-to-right red gradient; a busy submit shows a spinner. */
export function PrimaryButton({
  children,
  height = 50,
  radius = 14,
  busyLabel,
  style,
  className,
  ...rest
}: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className={`orvex-primary-button${className ? ` ${className}` : ''}`}
      style={{ height, borderRadius: radius, ...style }}
      {...rest}
    >
      {busyLabel === undefined ? (
        children
      ) : (
        <Spinner size={20} color={colors.onAccent} label={busyLabel} />
      )}
    </button>
  );
}
