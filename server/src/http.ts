import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The service's `ResponseEnvelope`: `status`, `message`, `data`, plus named extra keys. */
export function ok(
  c: Context,
  message: string,
  data: unknown,
  extra: Record<string, unknown> = {},
) {
  return c.json({ status: true, message, data, ...extra }, 200);
}

/**
 * A refusal. Business refusals answer HTTP 200 with `status` false, because the app
 * treats 401 and 403 as an expired session and several screens only show a message
 * from a 200 reply.
 */
export function fail(c: Context, message: string, httpStatus: ContentfulStatusCode = 200) {
  return c.json({ status: false, message, data: null }, httpStatus);
}

export const UNAUTHORIZED_MESSAGE = 'Unauthorized - Invalid or expired token';

/** A request body read into text fields and file parts. */
export interface RequestBody {
  fields: Record<string, string | null>;
  files: Record<string, File>;
}

export class BadBodyError extends Error {}

function primitiveText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * Reads a JSON object, multipart form or URL-encoded form body. A missing body gives
 * no fields; a JSON body that is not an object raises `BadBodyError`.
 */
export async function readBody(c: Context): Promise<RequestBody> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const fields: Record<string, string | null> = {};
  const files: Record<string, File> = {};
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    let parsed: Record<string, string | File | (string | File)[]>;
    try {
      parsed = await c.req.parseBody();
    } catch {
      throw new BadBodyError('Invalid form body');
    }
    for (const [key, raw] of Object.entries(parsed)) {
      const value = Array.isArray(raw) ? raw[0] : raw;
      if (typeof value === 'string') fields[key] = value;
      else if (value instanceof File) files[key] = value;
    }
    return { fields, files };
  }
  const text = await c.req.text();
  if (text.trim() === '') return { fields, files };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new BadBodyError('Invalid JSON body');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new BadBodyError('The request body must be a JSON object');
  }
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    fields[key] = primitiveText(value);
  }
  return { fields, files };
}

/** A field's text trimmed; absent, null, "" and the text "null" give "". */
export function field(body: RequestBody, key: string): string {
  const v = body.fields[key];
  if (v === null || v === undefined) return '';
  const t = v.trim();
  return t === 'null' || t === 'undefined' ? '' : t;
}

/** A plain positive integer written in decimal, or null. */
export function positiveInt(text: string): number | null {
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}
