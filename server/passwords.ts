import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** The app never sends a password itself, only the lower-case hex MD5 of it. */
export function isPasswordDigest(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
}

// The digest the app sends is what unlocks the account, so it is stored only as a salted scrypt
// hash of it: a copy of the data does not give away anyone's login.
export function hashPassword(digest: string): string {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${scryptSync(digest, salt, 32).toString('hex')}`;
}

/** Whether `digest` matches the stored hash; false for an account without a password. */
export function checkPassword(stored: unknown, digest: string): boolean {
  if (typeof stored !== 'string') return false;
  const [kind, salt, hash] = stored.split(':');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(digest, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
