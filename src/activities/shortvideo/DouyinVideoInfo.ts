import { isRecord } from "../../framework/core/isRecord";

/** A server item of a rank page as the client reads it; null for one without a video id. */
export interface DouyinVideoItem {
  readonly videoId: string;
  readonly nickName: string;
  readonly coverUrl: string;
  readonly diggCount: number;
}

export function readDouyinVideoItem(value: unknown): DouyinVideoItem | null {
  if (!isRecord(value) || typeof value.videoId !== "string" || value.videoId === "") return null;
  const digg = value.diggCount;
  return {
    videoId: value.videoId,
    nickName: typeof value.nickName === "string" ? value.nickName : "",
    coverUrl: typeof value.coverUrl === "string" ? value.coverUrl : "",
    diggCount: typeof digg === "number" && Number.isFinite(digg) && digg >= 0 ? Math.floor(digg) : 0,
  };
}

/** One ranked video: its publisher, cover picture and likes. */
export class DouyinVideoInfo {
  nickName = "";
  cover = "";
  likes = 0;

  constructor(readonly id: string) {}

  refresh(item: DouyinVideoItem): void {
    this.nickName = item.nickName;
    this.cover = item.coverUrl;
    this.likes = item.diggCount;
  }
}
