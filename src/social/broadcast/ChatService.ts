import type { RewardAdTask } from "../../net/RequestController";

/** Where the chat services' answers go: the model's page handlers. */
export interface ChatPages {
  handleMsgListFetched(start: number, list: unknown): void;
  handleFetchFailed(start: number): void;
}

/** The broadcast requests; the online form posts them, the offline one makes the answers up. */
export abstract class ChatService {
  constructor(protected readonly pages: ChatPages) {}

  /** A page of up to `count` broadcasts from offset `start`, newest first. */
  abstract fetchUGCBroadcastList(start: number, count: number): void;
  abstract broadcastUGCLevel(levelId: number, video: RewardAdTask | null): void;
}
