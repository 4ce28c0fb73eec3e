import type { LeaveReportModel } from './models/leave-report-model';

type Listener = (leaves: readonly LeaveReportModel[]) => void;

const listeners = new Set<Listener>();

/**
 * Registers a listener for each load that brought the user's whole leave
 * history. Returns the unsubscribe function.
 */
export function onLeaveHistory(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener of a load that brought the leave history. */
export function announceLeaveHistory(leaves: readonly LeaveReportModel[]): void {
  for (const listener of [...listeners]) listener(leaves);
}
