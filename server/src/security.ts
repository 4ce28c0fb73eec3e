import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** scrypt with a fresh random salt of 16 bytes; both kept as hex. */
export function hashPassword(
  password: string,
  salt: string = randomBytes(16).toString('hex'),
): PasswordHash {
  const hash = scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH, SCRYPT_OPTIONS).toString(
    'hex',
  );
  return { hash, salt };
}

/** Compares in constant time. A missing hash still spends the same work. */
export function verifyPassword(password: string, stored: PasswordHash | null): boolean {
  const salt = stored?.salt ?? '00000000000000000000000000000000';
  const actual = scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH, SCRYPT_OPTIONS);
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
