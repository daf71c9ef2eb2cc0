import { isRecord } from "../framework/core/isRecord";
import LZString from "lz-string";
import { decompressLzString } from "../framework/bits/boundedLzString";

/** A received snapshot text longer than this is refused before it is decompressed. */
export const maxLevelSnapshotChars = 512 * 1024;
/** What a snapshot may expand to; a larger one is refused as soon as it passes this. */
const maxDecompressedChars = 4 * 1024 * 1024;

/** A level component as the snapshot reads and writes it. */
export interface SnapshotComponent {
  readonly index: number;
  readonly isDestroyed?: boolean;
  getDataForCheckpoint(): unknown;
}

/**
 * The level's state for a player who drops into a running round: every component that has checkpoint data, by
 * its network index, as JSON compressed into LZ-String's Base64 form.
 */
export function buildLevelSnapshot(components: readonly SnapshotComponent[]): string {
  const data: Record<string, unknown> = {};
  for (const component of components) {
    if (component.isDestroyed) continue;
    const value = component.getDataForCheckpoint();
    if (value !== undefined && value !== null) data[String(component.index)] = value;
  }
  return LZString.compressToBase64(JSON.stringify(data));
}

/**
 * Reads a received snapshot: index → checkpoint data. A text that is too long, does not decompress or does not
 * parse into an object is logged and gives none; keys that are not integers are skipped.
 */
export function readLevelSnapshot(text: unknown): Map<number, unknown> | null {
  if (typeof text !== "string" || text === "" || text.length > maxLevelSnapshotChars) {
    console.error("parse level snapshot failed: not a text of an acceptable size");
    return null;
  }
  let parsed: unknown;
  try {
    const json = decompressLzString(text, "base64", maxDecompressedChars);
    if (!json.ok || json.text === "") throw new Error(`does not decompress: ${json.ok ? "no text" : json.error}`);
    parsed = JSON.parse(json.text);
  } catch (e) {
    console.error("parse level snapshot failed", e instanceof Error ? e.message : e);
    return null;
  }
  if (!isRecord(parsed)) {
    console.error("parse level snapshot failed: not an object");
    return null;
  }
  const out = new Map<number, unknown>();
  for (const [key, value] of Object.entries(parsed)) {
    if (!/^-?\d+$/.test(key)) continue;
    const index = Number.parseInt(key, 10);
    if (Number.isSafeInteger(index)) out.set(index, value);
  }
  return out;
}
