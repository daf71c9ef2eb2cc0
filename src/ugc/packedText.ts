import LZString from "lz-string";
import { decompressLzString } from "../framework/bits/boundedLzString";

/** A packed text longer than this is refused before it is unpacked. */
export const maxPackedChars = 4 * 1024 * 1024;
/** What a packed text may expand to; a larger one is refused as soon as it passes this. */
export const maxUnpackedChars = 16 * 1024 * 1024;

/**
 * Packed text: the JSON text of a value compressed by LZ-String into its URI-component-safe form. Level
 * content, recorded runs and replay files of user levels travel this way.
 */
export function packText(value: unknown): string {
  return LZString.compressToEncodedURIComponent(JSON.stringify(value));
}

/** What unpacking gave: the value, or the reason it could not be read. */
export type Unpacked = { ok: true; value: unknown } | { ok: false; error: string };

/** Reads a packed text back; never throws. */
export function unpackText(text: unknown): Unpacked {
  if (typeof text !== "string" || text === "") return { ok: false, error: "no packed text" };
  if (text.length > maxPackedChars) return { ok: false, error: `packed text longer than ${maxPackedChars}` };
  const json = decompressLzString(text, "uriComponent", maxUnpackedChars);
  if (!json.ok) {
    const why = json.reason === "tooLong" ? "expands too far" : "does not decompress";
    return { ok: false, error: `packed text ${why} (${json.error})` };
  }
  if (json.text === "") return { ok: false, error: "packed text does not decompress (no text)" };
  try {
    return { ok: true, value: JSON.parse(json.text) as unknown };
  } catch {
    return { ok: false, error: "packed text is no JSON" };
  }
}
