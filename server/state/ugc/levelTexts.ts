import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { isRecord } from "../../../src/framework/core/isRecord";
import { unpackText } from "../../../src/ugc/packedText";
import { hasBannedWord, knownTagIds, maxNameLength, textsOfElement } from "../../ugc/ugcRules";

/** Longest content, replay or icon the store takes. */
export const maxPackedLength = 512 * 1024;

/** Packed text back to its JSON value, within the game's own limits; none (logged, naming `what`) otherwise. */
export function unpack(text: string, what: string): unknown {
  if (text.length > maxPackedLength) {
    console.warn(`api: ${what} refused: longer than ${maxPackedLength} characters`);
    return undefined;
  }
  const unpacked = unpackText(text);
  if (unpacked.ok) return unpacked.value;
  console.warn(`api: ${what} refused: ${unpacked.error}`);
  return undefined;
}

/** The index of the first element whose shown text holds a banned word; none when every text is clean. */
export function badTextIndex(elements: readonly unknown[]): number | undefined {
  for (const element of elements) {
    if (!isRecord(element)) continue;
    if (textsOfElement(element).some(hasBannedWord)) return typeof element.index === "number" ? element.index : 0;
  }
  return undefined;
}

/** The refusal of a level name: too long, or holding a banned word; none for a good one. */
export function checkName(name: string): RequestResultCode | undefined {
  if ([...name].length > maxNameLength) return RequestResultCode.ErrInvalidParams;
  if (hasBannedWord(name)) return RequestResultCode.ErrIllegalWords;
  return undefined;
}

/** The tag ids of a comma-separated list that the tag table knows. */
export const tagsOf = (text: string | undefined): string[] =>
  (text ?? "")
    .split(",")
    .map((t) => t.trim())
    .filter((t) => knownTagIds.has(t));

/** No icon, or Base64 text of a size the store takes. */
export const iconReadable = (base64: string | undefined): boolean =>
  !base64 || (base64.length <= maxPackedLength && /^[A-Za-z0-9+/=]+$/.test(base64));
