/** Most width units a line of an NPC or a notice board may take (60 wide characters). */
export const dialogueUnitLimit = 120;

/**
 * Width units of a text, counted up to just past the limit: a character counts 1, one more when its code is 256
 * or above, so Chinese characters count 2 and ASCII 1. A character outside the basic plane (an emoji, written as
 * two UTF-16 units) counts once, as 2.
 */
export function dialogueUnits(text: string, limit = dialogueUnitLimit): number {
  let units = 0;
  for (const ch of text) {
    units += (ch.codePointAt(0) ?? 0) >= 256 ? 2 : 1;
    if (units > limit) break;
  }
  return units;
}

/** Why a line is refused, or null when it may be stored: empty after trimming, or past the limit. */
export function refuseDialogue(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return "写点儿什么吧";
  if (dialogueUnits(trimmed) > dialogueUnitLimit) return "这个对话太长了";
  return null;
}

/** Stored lines may hold "\u" escapes; the popup opens them readable. */
export function unescapeUnicode(text: string): string {
  return text.replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}
