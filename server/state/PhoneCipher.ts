import { createCipheriv, createDecipheriv, createHash, randomBytes } from "node:crypto";

const sealedPattern = /^p1\.([A-Za-z0-9_-]{16})\.([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]+)$/;

/**
 * Phone numbers as the state file keeps them: AES-256-GCM under a key of the servers' settings (never in the file),
 * each sealing with a fresh nonce, so the file shows neither a number nor whether two accounts share one.
 */
export class PhoneCipher {
  private readonly _key: Buffer;

  /** `secret` is the setting the key is made from; none gives a fresh random key (good for this run only). */
  constructor(secret?: string) {
    this._key =
      secret !== undefined && secret !== ""
        ? createHash("sha256").update(`phone-number-key:${secret}`).digest()
        : randomBytes(32);
  }

  seal(phone: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv("aes-256-gcm", this._key, iv);
    const body = Buffer.concat([cipher.update(phone, "utf8"), cipher.final()]);
    return `p1.${iv.toString("base64url")}.${cipher.getAuthTag().toString("base64url")}.${body.toString("base64url")}`;
  }

  /** The number a sealed text holds; none when it is no sealed text or was sealed under another key. */
  open(sealed: string): string | undefined {
    const match = sealedPattern.exec(sealed);
    if (!match) return undefined;
    try {
      const decipher = createDecipheriv("aes-256-gcm", this._key, Buffer.from(match[1], "base64url"));
      decipher.setAuthTag(Buffer.from(match[2], "base64url"));
      return Buffer.concat([decipher.update(Buffer.from(match[3], "base64url")), decipher.final()]).toString("utf8");
    } catch {
      return undefined;
    }
  }
}
