import { ServerTime } from "../../app/ServerTime";
import type { RewardAdTask } from "../../net/RequestController";
import { type ChatPages, ChatService } from "./ChatService";
import type { UGCBroadcastSender } from "./UGCBroadcastSender";

/** The ids of the sample levels the desktop host holds without servers. */
const sampleLevelIDs = [1001, 1002, 1003, 1004];

/**
 * Made-up broadcasts for the desktop host without servers: each page is 50 of them, 5 to 70 minutes old, each
 * naming one of the sample levels held there.
 */
export class OfflineChatService extends ChatService {
  constructor(
    pages: ChatPages,
    private readonly _sender: UGCBroadcastSender,
  ) {
    super(pages);
  }

  fetchUGCBroadcastList(start: number, count: number): void {
    const now = ServerTime.now;
    const list = Array.from({ length: count }, (_, i) => {
      const n = start + i;
      return {
        id: `msg_${n}`,
        sender: { userid: `player${n}`, nickName: `玩家${n}`, avatarUrl: "" },
        channel: "global",
        type: "tmpl",
        content: "",
        args: { levelID: String(sampleLevelIDs[n % sampleLevelIDs.length]), levelName: `测试${n}` },
        ts: now - (5 + ((n * 13) % 66)) * 60_000,
      };
    });
    this.pages.handleMsgListFetched(start, list);
  }

  broadcastUGCLevel(levelId: number, video: RewardAdTask | null): void {
    this._sender.broadcastUGCLevel(levelId, video);
  }
}
