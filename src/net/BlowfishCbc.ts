import { Blowfish } from "egoroof-blowfish";

/** The IV length Blowfish needs, in bytes. */
export const blowfishBlockBytes = 8;

/**
 * Blowfish in CBC mode with PKCS5 padding, the one cipher of the request body: our face of the library, so the
 * rest of the code neither knows it nor its choices. Key and IV texts become their UTF-8 bytes.
 */
export class BlowfishCbc {
  private readonly _cipher: Blowfish;

  constructor(key: string | Uint8Array) {
    if (key.length === 0) throw new Error("Invalid key");
    this._cipher = new Blowfish(key, Blowfish.MODE.CBC, Blowfish.PADDING.PKCS5);
  }

  encrypt(plain: string | Uint8Array, iv: string | Uint8Array): Uint8Array {
    this._cipher.setIv(checkedIv(iv));
    return this._cipher.encode(plain);
  }

  /** Throws when the bytes are no whole blocks or their padding is wrong. */
  decrypt(cipherBytes: Uint8Array, iv: string | Uint8Array): Uint8Array {
    if (cipherBytes.length === 0 || cipherBytes.length % blowfishBlockBytes !== 0) {
      throw new Error("cipher text is no whole blocks");
    }
    this._cipher.setIv(checkedIv(iv));
    const plain = this._cipher.decode(cipherBytes, Blowfish.TYPE.UINT8_ARRAY);
    // The library strips what it takes for padding without checking it; PKCS5 has one form per text, so the
    // text is right only when it enciphers back to the same bytes.
    if (!sameBytes(this.encrypt(plain, iv), cipherBytes)) throw new Error("bad padding");
    return plain;
  }
}

function checkedIv(iv: string | Uint8Array): string | Uint8Array {
  const length = typeof iv === "string" ? new TextEncoder().encode(iv).length : iv.length;
  if (length !== blowfishBlockBytes) throw new Error(`Blowfish needs an IV of ${blowfishBlockBytes} bytes`);
  return iv;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

/** Throws on text that is no Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
