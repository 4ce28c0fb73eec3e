import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { navigatorKey, type Navigator, type ScreenContext } from '../core/navigation';
import { ScreenContextReact } from '../core/navigation/screen-context';
import { presentOutcome, type Outcome, type OutcomeTarget } from '../core/ui/outcome';

/** A navigator that records what a controller's outcome opens, and opens nothing. */
export function fakeNavigator() {
  return {
    pushReplacement: vi.fn(() => Promise.resolve()),
    pushAndRemoveAll: vi.fn(() => Promise.resolve()),
  };
}

/** The context of a screen that asked for an operation: still shown, or gone. */
export function screenContext(mounted = true) {
  const navigator = fakeNavigator();
  const context = { mounted, navigator: navigator as unknown as Navigator } satisfies ScreenContext;
  return { context, navigator };
}

/** Runs an operation and shows its outcome as the screen (or sheet) that asked does. */
export async function present<T extends Outcome>(
  target: OutcomeTarget,
  running: Promise<T>,
  look?: 'styled' | 'plain',
): Promise<T> {
  const outcome = await running;
  await presentOutcome(target, outcome, look);
  return outcome;
}

/** Renders a screen inside the context the navigator gives its screens. */
export function renderScreen(
  ui: ReactElement,
  { navigator = navigatorKey, mounted = true }: { navigator?: Navigator; mounted?: boolean } = {},
) {
  return render(
    <ScreenContextReact.Provider value={{ mounted, navigator }}>{ui}</ScreenContextReact.Provider>,
  );
}
