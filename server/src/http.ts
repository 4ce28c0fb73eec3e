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

/** A body refused before or while it is read; `httpStatus` says why (400 malformed, 413 too big). */
export class BadBodyError extends Error {
  constructor(
    message: string,
    readonly httpStatus: 400 | 413 = 400,
  ) {
    super(message);
  }
}

/** The client went away before its request body had arrived. */
export class ClientAbortError extends Error {}

/** Most fields any form of the app sends is about a dozen. */
export const MAX_FIELDS = 50;
/** JSON and URL-encoded bodies carry no files, so they stay small even on upload endpoints. */
export const MAX_TEXT_BODY_BYTES = 64 * 1024;

function primitiveText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Whether a failure came from the client closing its connection. */
export function isClientAbort(err: unknown, c: Context): boolean {
  if (err instanceof ClientAbortError) return true;
  if (c.req.raw.signal?.aborted) return true;
  const code = (err as { code?: unknown } | null)?.code;
  return err instanceof Error && (code === 'ECONNRESET' || err.message === 'aborted');
}

async function readBytes(c: Context): Promise<Buffer> {
  try {
    return Buffer.from(await c.req.arrayBuffer());
  } catch (err) {
    if (isClientAbort(err, c)) throw new ClientAbortError('The client closed the request');
    throw new BadBodyError('The request body could not be read');
  }
}

/** The number of parts of a multipart body, counted up to `limit + 1` without parsing it. */
function countParts(bytes: Buffer, contentType: string, limit: number): number {
  const m = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  if (!m) throw new BadBodyError('Invalid form body');
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`, 'latin1');
  let count = 0;
  for (let at = bytes.indexOf(delimiter); at !== -1; at = bytes.indexOf(delimiter, at + 1)) {
    // The closing delimiter is followed by "--" and opens no part.
    if (bytes[at + delimiter.length] === 0x2d && bytes[at + delimiter.length + 1] === 0x2d) break;
    if (++count > limit) break;
  }
  return count;
}

/** The number of fields of a URL-encoded body, counted up to `limit + 1`. */
function countPairs(bytes: Buffer, limit: number): number {
  let count = 1;
  for (let at = bytes.indexOf(0x26); at !== -1 && count <= limit; at = bytes.indexOf(0x26, at + 1))
    count++;
  return count;
}

const TOO_MANY_FIELDS = 'Too many form fields';
const TEXT_TOO_LARGE = 'Request body too large';

/**
 * Reads a JSON object, multipart form or URL-encoded form body. A missing body gives
 * no fields; a JSON body that is not an object raises `BadBodyError`. Sizes and field
 * counts are checked on the raw bytes before anything is parsed.
 */
export async function readBody(c: Context): Promise<RequestBody> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const fields: Record<string, string | null> = {};
  const files: Record<string, File> = {};
  const multipart = type.includes('multipart/form-data');
  const urlencoded = !multipart && type.includes('application/x-www-form-urlencoded');
  const bytes = await readBytes(c);
  if (!multipart && bytes.length > MAX_TEXT_BODY_BYTES) throw new BadBodyError(TEXT_TOO_LARGE, 413);
  if (multipart || urlencoded) {
    const count = multipart
      ? countParts(bytes, c.req.header('content-type') ?? '', MAX_FIELDS)
      : countPairs(bytes, MAX_FIELDS);
    if (count > MAX_FIELDS) throw new BadBodyError(TOO_MANY_FIELDS, 413);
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
  const text = bytes.toString('utf8');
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
  const entries = Object.entries(json as Record<string, unknown>);
  if (entries.length > MAX_FIELDS) throw new BadBodyError(TOO_MANY_FIELDS, 413);
  for (const [key, value] of entries) fields[key] = primitiveText(value);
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
