/**
 * Diagnostics. They print in development and test builds only; production
 * builds stay silent. Nothing printed carries a token or a password: errors of
 * the HTTP client print as their kind, status and message only, never with
 * the request they came from (its headers and body).
 */
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** Whether diagnostics print: a costly diagnostic is built only when they do. */
export const debugEnabled: boolean = enabled;

/** The fields of an HTTP client error that are safe to print. */
interface ClientErrorShape {
  isAxiosError: true;
  name: string;
  message: string;
  code?: string;
  response?: { status?: number };
}

/** Whether a value is an error of the HTTP client (it marks its errors so). */
function isClientError(value: unknown): value is ClientErrorShape {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A value safe to print: a client error shrinks to its description. */
export function printable(value: unknown): unknown {
  if (isClientError(value)) {
    const status = value.response?.status;
    return `${value.name}: ${value.message}${value.code ? ` [${value.code}]` : ''}${status ? ` (HTTP ${status})` : ''}`;
  }
  if (value instanceof Error && value.cause !== undefined) {
    return `${value.name}: ${value.message} (cause: ${String(printable(value.cause))})`;
  }
  return value;
}

/** A plain diagnostic line on the debug console. */
export function debugLog(...parts: unknown[]): void {
  if (enabled) console.log(...parts.map(printable));
}

/** A line for the developer log (the lower-cased reply messages and markers). */
export function developerLog(message: string): void {
  if (enabled) console.debug(`[dev] ${message}`);
}
