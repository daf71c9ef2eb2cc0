import LZString from "lz-string";

/** A packed text longer than this is refused before it is unpacked. */
export const maxPackedChars = 4 * 1024 * 1024;
/** What a packed text may expand to; a larger one is refused. */
const maxUnpackedChars = 16 * 1024 * 1024;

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
  let json: string | null;
  try {
    json = LZString.decompressFromEncodedURIComponent(text);
  } catch {
    json = null;
  }
  if (!json) return { ok: false, error: "packed text does not decompress" };
  if (json.length > maxUnpackedChars) return { ok: false, error: "packed text expands too far" };
  try {
    return { ok: true, value: JSON.parse(json) as unknown };
  } catch {
    return { ok: false, error: "packed text is no JSON" };
  }
}
