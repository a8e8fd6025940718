/*
 * Turns a password into a salted scrypt hash for storage, and checks a later password by deriving
 * again with the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** "salt:hash", both hexadecimal; the password itself is never kept. */
export function hashPassword(password: string, salt = randomBytes(16).toString("hex")): string {
  // The salt enters scrypt as its hexadecimal text, not as decoded bytes; `verifyPassword` relies
  // on the same form.
  return `${salt}:${scryptSync(password, salt, 32).toString("hex")}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(":");
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, "hex");
  // Derived at the stored hash's length, because `timingSafeEqual` throws on unequal lengths.
  const actual = scryptSync(password, salt, expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
