// Stored passwords are salted scrypt hashes, so the simulator never keeps a clear one.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (clear: string, salt: Buffer, length: number) => Promise<Buffer>;

/** Used while seeding the demo riders, before the server takes requests. */
export function hashPassword(clear: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(clear, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * Hashes on the worker pool: a sign-in costs tens of milliseconds of hashing, and
 * on the event loop a burst of them would hold up every other request.
 */
export async function verifyPassword(clear: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(clear, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
