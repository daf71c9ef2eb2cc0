import { ConfigManager } from "../../app/config/ConfigManager";
import type { DouyinVideoRankType } from "./DouyinVideoRankType";
import { DouyinVideoService } from "./DouyinVideoService";

/** How many made-up videos each list holds. */
const offlineVideoCount = 100;

/** The development host's answers: a hundred fixed videos on both lists; nothing is reported. */
export class OfflineDouyinVideoService extends DouyinVideoService {
  reportVideoID(): void {}

  fetchVideoIDS(type: DouyinVideoRankType): void {
    const ids = Array.from({ length: offlineVideoCount }, (_, i) => `video_${i}`);
    this.model.handleVideoIDsFetched(type, this.model.rankListName(type), ids);
  }

  fetchVideoInfosByIDs(_type: DouyinVideoRankType, ids: readonly string[]): void {
    const cover = ConfigManager.getCdnFileUrl("icon_default_ugc.png");
    this.model.handleVideoInfosFetched(
      ids.length,
      ids.map((videoId, i) => ({ videoId, nickName: `玩家${videoId}`, coverUrl: cover, diggCount: 9992 + i })),
    );
  }
}
