/**
 * Uploads: stored under random names in sub-folders of the uploads directory, and
 * served back read-only with their content type. Client file names never become paths.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open, readFile, rename, rm, stat } from 'node:fs/promises';
import type Database from 'better-sqlite3';
import path from 'node:path';
import type { Context } from 'hono';
import type { AppContext } from './context';
import { MAX_UPLOAD_BYTES, type UploadedFile } from './http';
import { randomName } from './security';

export { MAX_UPLOAD_BYTES };

/**
 * The folder of the uploads directory where file parts stream to while a body is
 * read; its name starts with a dot, so it is never served.
 */
export const INCOMING_FOLDER = '.incoming';

/** Sub-folders of the uploads directory that may be served. */
export const UPLOAD_FOLDERS = ['leave', 'consumable', 'profile', 'staff', 'notifications'] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** Extensions kept on stored attachments (the app's picker offers these). */
export const DOCUMENT_EXTENSIONS = new Set(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png']);

export function ensureUploadFolders(uploadsDir: string): void {
  for (const f of [...UPLOAD_FOLDERS, INCOMING_FOLDER])
    mkdirSync(path.join(uploadsDir, f), { recursive: true });
}

function extensionOf(name: string): string {
  const base = name.split('/').pop()?.split('\\').pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** The image kind of a file's first bytes, or null when it is not a known image. */
export function sniffImage(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | null {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, Math.min(bytes.byteLength, 12));
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (
    b.length >= 6 &&
    (b.toString('latin1', 0, 6) === 'GIF87a' || b.toString('latin1', 0, 6) === 'GIF89a')
  )
    return 'gif';
  if (
    b.length >= 12 &&
    b.toString('latin1', 0, 4) === 'RIFF' &&
    b.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  return null;
}

export class UploadError extends Error {}

/** The first bytes of a received file. */
async function headOf(file: UploadedFile, bytes: number): Promise<Uint8Array> {
  const handle = await open(file.path, 'r');
  try {
    const head = new Uint8Array(bytes);
    const { bytesRead } = await handle.read(head, 0, bytes, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * Stores an uploaded attachment as `<folder>/<random>[.ext]` and gives the path
 * relative to the service's `/hr/backend/` ("uploads/<folder>/<name>"). The received
 * file is moved into place, never copied through memory.
 */
export async function storeAttachment(
  uploadsDir: string,
  folder: UploadFolder,
  file: UploadedFile,
): Promise<string> {
  if (file.size === 0) throw new UploadError('The attached file is empty');
  if (file.truncated || file.size > MAX_UPLOAD_BYTES)
    throw new UploadError('The attached file is larger than 10 MB');
  const ext = extensionOf(file.name);
  const name = randomName() + (DOCUMENT_EXTENSIONS.has(ext) ? `.${ext}` : '');
  await rename(file.path, path.join(uploadsDir, folder, name));
  return `uploads/${folder}/${name}`;
}

/** Stores a profile photo; its kind (and extension) comes from its bytes, not its name. */
export async function storeProfileImage(uploadsDir: string, file: UploadedFile): Promise<string> {
  if (file.size === 0) throw new UploadError('The image is empty');
  if (file.truncated || file.size > MAX_UPLOAD_BYTES)
    throw new UploadError('The image is larger than 10 MB');
  const kind = sniffImage(await headOf(file, 12));
  if (!kind) throw new UploadError('Only JPEG, PNG, GIF or WebP images are accepted');
  const name = `${randomName()}.${kind}`;
  await rename(file.path, path.join(uploadsDir, 'profile', name));
  return `uploads/profile/${name}`;
}

/** The file of a stored path ("uploads/<folder>/<name>"), or null for anything else. */
function fileOfStored(uploadsDir: string, stored: string | null): string | null {
  const m = stored ? /^uploads\/([a-z]+)\/([A-Za-z0-9][A-Za-z0-9._-]{0,127})$/.exec(stored) : null;
  if (!m || !(UPLOAD_FOLDERS as readonly string[]).includes(m[1]) || m[2].includes('..'))
    return null;
  return path.join(uploadsDir, m[1], m[2]);
}

/** Deletes a stored upload (a path as `storeAttachment` gives it); anything else is left alone. */
export async function removeStored(uploadsDir: string, stored: string | null): Promise<void> {
  const file = fileOfStored(uploadsDir, stored);
  if (file) await rm(file, { force: true });
}

/** Folders whose files exist only because a row names them (none does for incoming ones). */
const ROW_OWNED_FOLDERS = ['leave', 'consumable', 'profile', 'staff', INCOMING_FOLDER] as const;

/**
 * Deletes every file of the row-owned upload folders that no row names: what a crash
 * between storing a file and writing its row, or a lost race, left behind. Runs at
 * start-up, before any request can be storing a file. Gives the number removed.
 */
export function sweepOrphanUploads(db: Database.Database, uploadsDir: string): number {
  const named = new Set<string>();
  const rows = db
    .prepare(
      `SELECT image AS p FROM users WHERE image IS NOT NULL
       UNION SELECT leave_request_file FROM leave_requests WHERE leave_request_file IS NOT NULL
       UNION SELECT consumable_file FROM consumable_requests WHERE consumable_file IS NOT NULL`,
    )
    .all() as { p: string }[];
  for (const { p } of rows) {
    const file = fileOfStored(uploadsDir, p);
    if (file) named.add(file);
  }
  let removed = 0;
  for (const folder of ROW_OWNED_FOLDERS) {
    const dir = path.join(uploadsDir, folder);
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      const file = path.join(dir, name);
      if (named.has(file)) continue;
      rmSync(file, { force: true, recursive: true });
      removed++;
    }
  }
  return removed;
}

const SAFE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * Serves the file named by the request path after `prefix`, from `root`. Every path
 * segment must be a plain name (no "..", no separators, no leading dot); the resolved
 * path must stay inside `root`.
 */
export async function serveFile(c: Context, root: string, prefix: string): Promise<Response> {
  const rawPath = new URL(c.req.url).pathname;
  if (!rawPath.startsWith(prefix)) return c.json({ status: false, message: 'Not found' }, 404);
  const segments: string[] = [];
  for (const raw of rawPath.slice(prefix.length).split('/')) {
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return c.json({ status: false, message: 'Invalid path' }, 400);
    }
    if (!SAFE_SEGMENT.test(seg) || seg.includes('..')) {
      return c.json({ status: false, message: 'Invalid path' }, 400);
    }
    segments.push(seg);
  }
  const base = path.resolve(root);
  const target = path.resolve(base, ...segments);
  if (segments.length === 0 || !target.startsWith(base + path.sep)) {
    return c.json({ status: false, message: 'Invalid path' }, 400);
  }
  try {
    const info = await stat(target);
    if (!info.isFile()) throw new Error('not a file');
  } catch {
    return c.json({ status: false, message: 'File not found' }, 404);
  }
  const body = await readFile(target);
  const ext = extensionOf(target);
  const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  const inline = type.startsWith('image/') || type === 'application/pdf';
  return new Response(new Uint8Array(body), {
    status: 200,
    headers: {
      'Content-Type': type,
      'Content-Length': String(body.length),
      'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="${segments[segments.length - 1]}"`,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy':
        "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox; frame-ancestors 'none'",
      'Cross-Origin-Resource-Policy': 'cross-origin',
      // Attachments and photos are personal: no shared cache keeps them, nor the browser's.
      'Cache-Control': 'private, no-store',
    },
  });
}

/** Full address of a stored upload path ("uploads/..."), served under /hr/backend/. */
export function fullAddress(ctx: AppContext, stored: string | null): string | null {
  if (!stored) return null;
  if (/^https?:\/\//.test(stored)) return stored;
  return `${ctx.publicOrigin}/hr/backend/${stored}`;
}
