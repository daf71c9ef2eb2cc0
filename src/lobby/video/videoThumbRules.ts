/** A short video as the short-video controller hands it over. */
export interface ClanVideo {
  readonly alias_id: string;
  readonly video_info: { readonly cover_url: string; readonly digg_count?: unknown };
}

/** The strip cell's size and step. */
export const thumbWidth = 108;
export const thumbHeight = 144;
const stripGap = 8;
/** Grid gaps, both ways. */
export const gridGap = 2;
const coverRatio = 2.167;
const cellRatio = 1.33;

function likes(video: ClanVideo): number {
  const n = video.video_info.digg_count;
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The strip's likes: the count up to 10000, beyond it in ten-thousands with one decimal and "w". */
export function stripLikesText(video: ClanVideo): string {
  const n = likes(video);
  return n <= 10000 ? String(n) : `${(n / 10000).toFixed(1)}w`;
}

export function gridLikesText(video: ClanVideo): string {
  return String(likes(video));
}

/** A grid cell on a stage `stageWidth` wide: its width, cover height and height. */
export function gridCellSize(stageWidth: number): { width: number; coverHeight: number; height: number } {
  const width = Math.floor((stageWidth - 8) / 3);
  return { width, coverHeight: Math.round(coverRatio * width), height: Math.round(cellRatio * width) };
}

/** The strip's columns in `width`. */
export function stripColumns(width: number): number {
  return Math.floor((width + stripGap) / (thumbWidth + stripGap));
}

/** The grid's rows in a list `width` x `height`. */
export function gridRows(width: number, height: number): number {
  const column = Math.floor((width - 4) / 3);
  return Math.ceil(height / Math.round(coverRatio * column));
}

export const stripGapX = stripGap;
