import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const ABSENT_SALT = '00000000000000000000000000000000';

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** scrypt on the thread pool, so a sign-in never holds up other requests. */
function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, SCRYPT_OPTIONS, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** scrypt with a fresh random salt of 16 bytes; both kept as hex. */
export async function hashPassword(
  password: string,
  salt: string = randomBytes(16).toString('hex'),
): Promise<PasswordHash> {
  return { hash: (await derive(password, salt)).toString('hex'), salt };
}

/** The same hash computed on the calling thread; only for seeding outside a running service. */
export function hashPasswordSync(
  password: string,
  salt: string = randomBytes(16).toString('hex'),
): PasswordHash {
  const key = scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH, SCRYPT_OPTIONS);
  return { hash: key.toString('hex'), salt };
}

/** Compares in constant time. A missing hash still spends the same work. */
export async function verifyPassword(
  password: string,
  stored: PasswordHash | null,
): Promise<boolean> {
  const actual = await derive(password, stored?.salt ?? ABSENT_SALT);
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A new bearer token: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as their SHA-256 digest. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A random file name stem for an upload. */
export function randomName(): string {
  return randomBytes(16).toString('hex');
}
