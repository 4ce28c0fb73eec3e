/**
 * Diagnostics. They print in development and test builds only; production
 * builds stay silent. Callers never pass tokens or passwords.
 */
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** A plain diagnostic line on the debug console. */
export function debugLog(...parts: unknown[]): void {
  if (enabled) console.log(...parts);
}

/** A line for the developer log (the lower-cased reply messages and markers). */
export function developerLog(message: string): void {
  if (enabled) console.debug(`[dev] ${message}`);
}
