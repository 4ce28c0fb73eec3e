import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';

/**
 * What a shown screen offers the code it calls: whether it is still shown,
 * the navigator, and the messenger (through the platform module).
 */
export interface ScreenContext {
  /** False once the screen has been removed. */
  readonly mounted: boolean;
  readonly navigator: Navigator;
}

export const ScreenContextReact = createContext<ScreenContext | null>(null);

/** The context of the screen the calling component belongs to. */
export function useScreenContext(): ScreenContext {
  const ctx = useContext(ScreenContextReact);
  if (!ctx) throw new Error('useScreenContext used outside a screen');
  return ctx;
}
