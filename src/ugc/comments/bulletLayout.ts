import { UGCCommentType } from "../UGCEnums";
import { commentCharacters } from "./commentText";

/** Width of a stamp bullet, px. */
export const stampBulletWidth = 200;
/** A text bullet's width per character and around the text, px (estimated, not measured). */
export const textBulletCharWidth = 28;
export const textBulletPadding = 86;
/** Height of one bullet row, px. */
export const bulletRowHeight = 106;

/** What the row layout reads of a comment. */
export interface BulletComment {
  readonly type: UGCCommentType;
  readonly content: string;
  readonly timestamp: number;
}

/** Where a bullet starts (offset over the scene width, px), how wide it is and which row it flies in. */
export interface BulletInfo {
  x: number;
  width: number;
  y: number;
}

/** A bullet's width: a stamp 200 px, a text 28 px a character plus 86 px. */
export function bulletWidth(comment: BulletComment): number {
  if (comment.type === UGCCommentType.stamp) return stampBulletWidth;
  return commentCharacters(comment.content).length * textBulletCharWidth + textBulletPadding;
}

interface Span {
  from: number;
  to: number;
}

/** Whether a bullet at [x, x + width] fits into a row of spans sorted by `from` (all comparisons strict). */
function rowAccepts(row: readonly Span[], x: number, width: number, sceneWidth: number): boolean {
  if (row.length === 0 || x < row[0].from) return true;
  for (let i = 0; i < row.length; i++) {
    if (x <= row[i].to) continue;
    const next = row[i + 1];
    if (next ? x + width < next.from : x + width < sceneWidth) return true;
  }
  return false;
}

function insertSpan(row: Span[], span: Span): void {
  let i = 0;
  while (i < row.length && row[i].from <= span.from) i++;
  row.splice(i, 0, span);
}

/**
 * The batch's start offsets spread over the scene by timestamp (all at 0 when the first and last timestamps are
 * equal), and each bullet in batch order given the first row that takes it; when none does, every row is emptied
 * and it takes row 0.
 */
export function layoutBullets(batch: readonly BulletComment[], sceneWidth: number, rowCount: number): BulletInfo[] {
  if (batch.length === 0) return [];
  const first = batch[0].timestamp;
  const last = batch[batch.length - 1].timestamp;
  const rows: Span[][] = Array.from({ length: Math.max(1, rowCount) }, () => []);
  return batch.map((comment) => {
    const x = first === last ? 0 : Math.floor((sceneWidth * (comment.timestamp - first)) / (last - first));
    const width = bulletWidth(comment);
    let y = rows.findIndex((row) => rowAccepts(row, x, width, sceneWidth));
    if (y < 0) {
      for (const row of rows) row.length = 0;
      y = 0;
    }
    insertSpan(rows[y], { from: x, to: x + width });
    return { x, width, y };
  });
}

/** One bullet's flight: where it starts, how long it waits and how long it flies to minus its width. */
export interface BulletFlight {
  readonly startX: number;
  readonly delay: number;
  readonly duration: number;
}

/**
 * An offset past the stage width starts at the right edge after the stage widths it skips have passed at the
 * bullet's speed (px per ms).
 */
export function bulletFlight(x: number, width: number, stageWidth: number, speed: number): BulletFlight {
  const k = Math.floor(x / stageWidth);
  const r = x - k * stageWidth;
  const startX = r + stageWidth;
  return {
    startX,
    delay: Math.floor((k * stageWidth) / speed),
    duration: Math.floor((startX + width) / speed),
  };
}
