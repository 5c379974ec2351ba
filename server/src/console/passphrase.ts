// Passphrase hashing for the console gate: scrypt under a random salt, compared in constant time.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

const KEY_BYTES = 32;
const SALT_BYTES = 16;

/**
 * Hash and check both go through this one derivation, so the two keys are made with the same
 * length and scrypt's default cost.
 */
function derive(passphrase: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes "é" typed as one code point or as "e" plus an accent give the same key.
    scrypt(passphrase.normalize("NFC"), salt, KEY_BYTES, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassphrase(passphrase: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(passphrase, salt);
  return { salt: salt.toString("hex"), hash: key.toString("hex") };
}

export async function passphraseMatches(
  passphrase: string,
  stored: { salt: string; hash: string },
): Promise<boolean> {
  const expected = Buffer.from(stored.hash, "hex");
  const key = await derive(passphrase, Buffer.from(stored.salt, "hex"));
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return expected.length === key.length && timingSafeEqual(expected, key);
}
