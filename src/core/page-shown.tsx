import { createContext, useContext, type ReactNode } from 'react';

const PageShownContext = createContext(true);

/**
 * Marks a page kept alive while hidden (a tab of the main screen): components
 * inside read through `usePageShown` whether it is the one shown. A page
 * inside a hidden page is hidden too.
 */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageShownContext);
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}

/** Whether the calling component's page is shown; true outside any `PageShown`. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
