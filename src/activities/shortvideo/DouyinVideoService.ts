import type { DouyinVideoModel } from "./DouyinVideoModel";
import type { DouyinVideoRankType } from "./DouyinVideoRankType";

/** The short-video requests; answers go into the model. */
export abstract class DouyinVideoService {
  constructor(protected readonly model: DouyinVideoModel) {}

  /** Tells the server of a video published from the game. */
  abstract reportVideoID(videoId: string): void;
  abstract fetchVideoIDS(type: DouyinVideoRankType): void;
  abstract fetchVideoInfosByIDs(type: DouyinVideoRankType, ids: readonly string[]): void;
}
