import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './primary-button.css';

interface PrimaryButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  children: ReactNode;
  height?: number;
  radius?: number;
}

/** Full-width button filled with the left-to-right red gradient. */
export function PrimaryButton({
  children,
  height = 50,
  radius = 14,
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
      {children}
    </button>
  );
}
