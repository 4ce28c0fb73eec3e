/**
 * Reading loose JSON from the service. Replies are untrusted: every record
 * narrows `unknown` through these rules and never assumes a shape.
 */

export type JsonObject = Record<string, unknown>;

/** Raised when a reply cannot be read as the record it should be. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or a FormatError naming what was expected. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`Expected ${what} to be an object`);
  return value;
}

/** The value as an object, absent for null or undefined, a FormatError otherwise. */
export function asObjectOrNull(value: unknown, what = 'value'): JsonObject | undefined {
  if (value === null || value === undefined) return undefined;
  return asObject(value, what);
}

/** The value as a list, or a FormatError naming what was expected. */
export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`Expected ${what} to be a list`);
  return value;
}

/** Text form of any value, as a JSON decoder's value would print. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Any present value turned into text; null and undefined give absent. */
export function anyText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return textOf(value);
}

/** A value that must be text or null; any other kind makes the record unreadable. */
export function textOrNull(value: unknown, key = 'value'): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new FormatError(`Expected "${key}" to be text`);
  return value;
}

// Every integer read from a reply goes through `plainInteger`; the records
// differ only in what a real number and an unreadable value become.

/** A text that is a plain decimal integer ("7", "+7", "-7"), as a number; absent otherwise. */
export function plainInteger(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The integer rule of the dashboard and consumable figures: the value's text
 * form read as a plain decimal integer, 0 otherwise. A JSON number such as
 * 1.0 reaches us as 1 and reads as 1; texts with a decimal point and
 * non-integral numbers give 0.
 */
export function intRule(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  return typeof value === 'string' ? (plainInteger(value) ?? 0) : 0;
}

/**
 * The balance figures' rule: integers stay, reals are cut toward zero, a text
 * (trimmed) must be a plain decimal integer; anything else is absent.
 */
export function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return typeof value === 'string' ? plainInteger(value.trim()) : undefined;
}

/** Try to decode text as JSON; the text itself when it is not JSON. */
export function tryDecodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
