import { isRecord } from "../../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";

/** Longest frame strip an emoji row may name. */
export const maxEmojiFrames = 64;
/** Every frame of an image emoji's strip is this wide. */
export const emojiFrameWidth = 100;

/** The kind of an emoji row: `type` 0 (or "word") a word, 1 (or "image") an image; none for anything else. */
export function emojiKindOf(row: unknown): "word" | "image" | null {
  const type = isRecord(row) ? row.type : undefined;
  if (type === 0 || type === "word") return "word";
  if (type === 1 || type === "image") return "image";
  return null;
}

/** The frames of a row's strip: a whole number from 0 to 64; anything else reads as 0, with a warning. */
export function frameCountOf(row: unknown): number {
  const frames = isRecord(row) ? row.frameCount : undefined;
  if (frames === undefined || frames === null) return 0;
  if (typeof frames === "number" && Number.isInteger(frames) && frames >= 0 && frames <= maxEmojiFrames) return frames;
  console.warn(
    `emoji ${isRecord(row) ? String(row.id) : "?"}: frameCount ${String(frames)} is no whole number 0-64; read as 0`,
  );
  return 0;
}

/** The nine-slice grid that shows frame `i` of a strip of `frames` frames. */
export function emojiFrameGrid(frames: number, i: number): string {
  return `0,${emojiFrameWidth * (frames - i)},0,0`;
}

/** The row of the emoji table for `id`; none where the table has no such emoji. */
export function emojiRowOf(id: string): Readonly<Record<string, unknown>> | null {
  const table = CM.emojiConfig;
  const row = Array.isArray(table)
    ? table.find((r) => isRecord(r) && r.id === id)
    : isRecord(table)
      ? table[id]
      : undefined;
  return isRecord(row) ? row : null;
}
