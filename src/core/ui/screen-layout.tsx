import type { ReactNode } from 'react';
import './screen-layout.css';
import { colors } from './theme';

/** A pushed screen's frame: a fixed bar on top and a body that fills the rest. */
export function ScreenLayout({
  bar,
  children,
  background = colors.page,
}: {
  bar?: ReactNode;
  children: ReactNode;
  background?: string;
}) {
  return (
    <div className="orvex-screen" style={{ background }}>
      {bar}
      <div className="orvex-screen__body">{children}</div>
    </div>
  );
}
