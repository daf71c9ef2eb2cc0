import { isRecord } from "../framework/core/isRecord";
import { BlowfishCbc, base64ToBytes, bytesToBase64 } from "./BlowfishCbc";

/**
 * The IV of both directions. The request side is given as these 8 digits; the reply side's own IV has only 3
 * digits, too short for Blowfish, and our server is the only peer, so the replies use the same 8.
 */
export const cipherIV = "90817263";

/** Longest key the session gives. */
const maxKeyLength = 32;

/** The Content-Type of an enciphered reply. */
export const encipheredReplyType = "application/gfdata";

/**
 * The cipher key of a session: the user id followed by the last dot-separated segment of the session id (all of
 * it without a dot), cut to 32 characters. Built at every login, held in memory only, never stored or logged.
 */
export function sessionCipherKey(userID: string, sessionID: string): string {
  const dot = sessionID.lastIndexOf(".");
  return `${userID}${dot < 0 ? sessionID : sessionID.slice(dot + 1)}`.slice(0, maxKeyLength);
}

/** A request's parameters as the query text the cipher takes: key, "=", the percent-encoded value, by "&". */
export function queryTextOf(params: Readonly<Record<string, string | number | boolean>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join("&");
}

/** The reply fields the decoder reads. */
export interface CipheredReply {
  header?: Record<string, string>;
  data?: unknown;
}

/** Header names are matched in any case: the hosts hand them over as they come (fetch gives lower case). */
export function isEncipheredReply(header: Readonly<Record<string, string>>): boolean {
  for (const [name, value] of Object.entries(header)) {
    if (name.toLowerCase() === "content-type") return value.split(";")[0].trim().toLowerCase() === encipheredReplyType;
  }
  return false;
}

/**
 * Enciphers request bodies and deciphers replies of content type "application/gfdata": Blowfish-CBC under the
 * session key, as Base64 text. Without a key it enciphers nothing. Both sides use it: the client's request
 * layer and the local server.
 */
export class SecretFilter {
  private _cipher: BlowfishCbc | null = null;

  get hasKey(): boolean {
    return this._cipher !== null;
  }

  /** Keys the cipher for this session. */
  initialize_debug(key: string): void {
    this.setSecretKey(key);
  }

  /** An empty key is a programming error and leaves the earlier key in force. */
  setSecretKey(key: string): void {
    if (key === "") throw new Error("Invalid key");
    this._cipher = new BlowfishCbc(key);
  }

  encodeToString(value: unknown): string | undefined {
    if (typeof value === "string") return this.encodeStringToString(value);
    if (isRecord(value)) return this.encodeObjectToString(value);
    console.error("Invalid param type");
    return undefined;
  }

  encodeObjectToString(record: Record<string, unknown>): string | undefined {
    if (!this._cipher) return undefined;
    return this.encodeStringToString(JSON.stringify(record));
  }

  encodeStringToString(text: string): string | undefined {
    if (!this._cipher) return undefined;
    return bytesToBase64(this._cipher.encrypt(text, cipherIV));
  }

  encodeToQueryString(record: Readonly<Record<string, string | number | boolean>>): string | undefined {
    return this.encodeToString(queryTextOf(record));
  }

  /** The text of an enciphered body; none without a key or for a body that does not decipher. */
  decodeToString(data: unknown): string | undefined {
    if (!this._cipher || typeof data !== "string") return undefined;
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(this._cipher.decrypt(base64ToBytes(data), cipherIV));
    } catch {
      return undefined;
    }
  }

  decodeToObject(data: unknown): unknown {
    const text = this.decodeToString(data);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /** The decoded body of an enciphered reply; none for any other reply. */
  decodeResponse(reply: CipheredReply | null | undefined): unknown {
    if (!reply?.header) {
      console.error("decode failed.");
      return undefined;
    }
    if (!isEncipheredReply(reply.header) || reply.data === undefined || reply.data === "") return undefined;
    return this.decodeToObject(reply.data);
  }
}
