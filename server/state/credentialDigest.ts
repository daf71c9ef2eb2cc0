import { createHash } from "node:crypto";

/**
 * What the servers keep of a credential or an identity number (a guest id, a platform key, a development code, an
 * ID number): its SHA-256 under the kind's name, so a lookup needs the value itself and the state file never holds it.
 */
export function credentialDigest(kind: string, value: string): string {
  return createHash("sha256").update(`${kind}\0${value}`).digest("hex");
}
