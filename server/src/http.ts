import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import Busboy from '@fastify/busboy';
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { randomName } from './security';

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

/** A file part of a form, streamed to a temporary file while the body was read. */
export interface UploadedFile {
  /** The file name the client gave (never a path of ours). */
  name: string;
  /** Bytes received; a file cut at the size limit counts the bytes kept. */
  size: number;
  /** The temporary file, inside the upload's incoming folder. */
  path: string;
  /** True when the file went past the size limit and was cut there. */
  truncated: boolean;
}

/** A request body read into text fields and file parts. */
export interface RequestBody {
  fields: Record<string, string | null>;
  files: Record<string, UploadedFile>;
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
/** The largest file part an upload may carry. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** File parts one form may carry; the app sends one at most. */
export const MAX_FILE_PARTS = 3;
/** JSON and URL-encoded bodies carry no files, so they stay small even on upload endpoints. */
export const MAX_TEXT_BODY_BYTES = 64 * 1024;
/** Form bodies being read at once on upload endpoints; further ones wait their turn. */
export const MAX_UPLOADS_IN_FLIGHT = 8;

const TOO_MANY_FIELDS = 'Too many form fields';
const TEXT_TOO_LARGE = 'Request body too large';
const INVALID_FORM = 'Invalid form body';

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

/** A first-come, first-served count of slots. */
export class Slots {
  private used = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly size: number) {}

  get inUse(): number {
    return this.used;
  }

  get queued(): number {
    return this.waiting.length;
  }

  /** Waits for a slot; the function it gives back frees it (once). */
  async take(): Promise<() => void> {
    if (this.used < this.size) this.used++;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    let freed = false;
    return () => {
      if (freed) return;
      freed = true;
      const next = this.waiting.shift();
      // The slot passes straight to the next in line.
      if (next) next();
      else this.used--;
    };
  }
}

/** The slots of every upload endpoint of the process. */
export const uploadSlots = new Slots(MAX_UPLOADS_IN_FLIGHT);

/** Where an upload endpoint's request keeps the temporary files of its body. */
interface UploadState {
  incomingDir: string;
  /** The most bytes the body may have. */
  maxBytes: number;
  /** Every temporary file made, and the writes still running into them. */
  temporary: string[];
  writes: Promise<unknown>[];
}

const uploads = new WeakMap<Context, UploadState>();

/**
 * Middleware of the upload endpoints: refuses a declared body over `maxBytes`
 * before reading it, lets `readBody` stream file parts into `incomingDir`, and
 * deletes whatever temporary file the handler did not move away.
 */
export function uploadBody(
  incomingDir: string,
  maxBytes: number,
  tooLarge: (c: Context) => Response,
): MiddlewareHandler {
  return async (c, next) => {
    const declared = Number(c.req.header('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > maxBytes) return tooLarge(c);
    const state: UploadState = { incomingDir, maxBytes, temporary: [], writes: [] };
    uploads.set(c, state);
    try {
      await next();
    } finally {
      await Promise.allSettled(state.writes);
      await Promise.all(state.temporary.map((f) => rm(f, { force: true })));
    }
  };
}

/** The refusal text of an upload body over its limit. */
export const TOO_LARGE_UPLOAD = 'The upload is larger than 10 MB';

/** The request body as a Node stream that fails once more than `maxBytes` arrived. */
function bodyStream(c: Context, maxBytes: number, message: string): Readable | null {
  const raw = c.req.raw.body;
  if (!raw) return null;
  const source = Readable.fromWeb(raw as import('node:stream/web').ReadableStream);
  let received = 0;
  const capped = new Transform({
    transform(chunk: Buffer, _enc, done) {
      received += chunk.length;
      if (received > maxBytes) done(new BadBodyError(message, 413));
      else done(null, chunk);
    },
  });
  source.on('error', (err) => {
    capped.destroy(
      isClientAbort(err, c)
        ? new ClientAbortError('The client closed the request')
        : new BadBodyError('The request body could not be read'),
    );
  });
  capped.on('close', () => source.destroy());
  return source.pipe(capped);
}

async function readText(c: Context, maxBytes: number): Promise<string> {
  const stream = bodyStream(c, maxBytes, TEXT_TOO_LARGE);
  if (!stream) return '';
  const chunks: Buffer[] = [];
  try {
    for await (const chunk of stream) chunks.push(chunk as Buffer);
  } catch (err) {
    if (err instanceof BadBodyError || err instanceof ClientAbortError) throw err;
    if (isClientAbort(err, c)) throw new ClientAbortError('The client closed the request');
    throw new BadBodyError('The request body could not be read');
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Reads a multipart or URL-encoded form while it streams in. The parser itself
 * reads the boundary and counts the parts: past `MAX_FIELDS` parts or fields, or
 * `MAX_FILE_PARTS` files, the body is refused with 413 and reading stops. File
 * parts go to temporary files on upload endpoints and are skipped elsewhere.
 */
async function readForm(c: Context, upload: UploadState | undefined): Promise<RequestBody> {
  const limit = upload
    ? { maxBytes: upload.maxBytes, message: TOO_LARGE_UPLOAD }
    : { maxBytes: MAX_TEXT_BODY_BYTES, message: TEXT_TOO_LARGE };
  let parser: InstanceType<typeof Busboy>;
  try {
    parser = new Busboy({
      headers: { 'content-type': c.req.header('content-type') ?? '' },
      limits: {
        parts: MAX_FIELDS,
        // One more than allowed, so that the parser stops just past the limit and the
        // field that went past it shows (the URL-encoded parser stops silently).
        fields: MAX_FIELDS + 1,
        files: upload ? MAX_FILE_PARTS : 0,
        fieldSize: MAX_TEXT_BODY_BYTES,
        fileSize: MAX_UPLOAD_BYTES,
        headerPairs: 20,
      },
    });
  } catch {
    throw new BadBodyError(INVALID_FORM);
  }
  const fields: Record<string, string | null> = {};
  const files: Record<string, UploadedFile> = {};
  const source = bodyStream(c, limit.maxBytes, limit.message);
  if (!source) return { fields, files };
  const fileStreams: Readable[] = [];
  let fieldCount = 0;

  return new Promise<RequestBody>((resolve, reject) => {
    let settled = false;
    const refuse = (err: Error) => {
      if (settled) return;
      settled = true;
      source.unpipe(parser);
      source.destroy();
      for (const f of fileStreams) f.destroy();
      reject(err);
    };
    const tooMany = () => refuse(new BadBodyError(TOO_MANY_FIELDS, 413));
    parser.on('partsLimit', tooMany);
    parser.on('fieldsLimit', tooMany);
    parser.on('filesLimit', () => {
      if (upload) tooMany();
    });
    parser.on('field', (name, value, nameTruncated, valueTruncated) => {
      if (++fieldCount > MAX_FIELDS) return tooMany();
      if (nameTruncated || valueTruncated) return refuse(new BadBodyError(TEXT_TOO_LARGE, 413));
      if (!(name in fields) && !(name in files)) fields[name] = value;
    });
    parser.on('file', (name, stream, filename) => {
      if (!upload || settled || name in files || name in fields) {
        stream.resume();
        return;
      }
      fileStreams.push(stream);
      const temporary = path.join(upload.incomingDir, randomName());
      upload.temporary.push(temporary);
      const file: UploadedFile = {
        name: filename ?? '',
        size: 0,
        path: temporary,
        truncated: false,
      };
      files[name] = file;
      stream.on('data', (chunk: Buffer) => (file.size += chunk.length));
      stream.on('limit', () => (file.truncated = true));
      const write = pipeline(stream, createWriteStream(temporary, { flags: 'wx' }));
      upload.writes.push(write);
      write.catch((err: unknown) =>
        refuse(err instanceof Error ? err : new Error('The upload could not be stored')),
      );
    });
    parser.on('error', () => refuse(new BadBodyError(INVALID_FORM)));
    source.on('error', (err) => refuse(err));
    parser.on('finish', () => {
      void Promise.all(upload?.writes ?? []).then(() => {
        if (settled) return;
        settled = true;
        resolve({ fields, files });
      }, refuse);
    });
    source.pipe(parser);
  });
}

/**
 * Reads a JSON object, multipart form or URL-encoded form body. A missing body gives
 * no fields; a JSON body that is not an object raises `BadBodyError`. Sizes and field
 * counts are checked while the body streams in, before it is all there.
 */
export async function readBody(c: Context): Promise<RequestBody> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const fields: Record<string, string | null> = {};
  const files: Record<string, UploadedFile> = {};
  if (type.includes('multipart/form-data')) {
    const upload = uploads.get(c);
    const free = upload ? await uploadSlots.take() : () => {};
    try {
      return await readForm(c, upload);
    } finally {
      free();
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return readForm(c, undefined);
  const text = await readText(c, MAX_TEXT_BODY_BYTES);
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
