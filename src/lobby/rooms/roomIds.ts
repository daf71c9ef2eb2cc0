/** Room ids as players see, type and copy them: exactly five of 0-9, a-z, A-Z, left-padded with "0". */
export const roomIdLength = 5;
const roomIdPattern = /^[0-9a-zA-Z]{5}$/;
const base36Lead = /^[+-]?[0-9a-zA-Z]/;

/** The id shown and copied: shorter ids are left-padded with "0" to five characters. */
export function shownRoomId(id: string): string {
  return id.padStart(roomIdLength, "0");
}

/**
 * The room a typed or detected text joins, or null when it is not exactly five of 0-9, a-z, A-Z. Leading
 * "0" characters go, keeping at least one (00a1b joins a1b, 00000 joins 0); letter case stays.
 */
export function joinedRoomId(text: string): string | null {
  const trimmed = text.trim();
  if (!roomIdPattern.test(trimmed)) return null;
  const stripped = trimmed.replace(/^0+/, "");
  return stripped === "" ? "0" : stripped;
}

/**
 * A clipboard text taken as a room id: trimmed, exactly five characters, and its leading part reads as a
 * base-36 number. It may still fail `joinedRoomId` (a letter and four dashes), which the search then refuses.
 */
export function clipboardRoomId(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.length !== roomIdLength || !base36Lead.test(trimmed)) return null;
  return trimmed;
}
