import { VideoPackService, type VideoPackAdTask } from "./VideoPackService";
import { rewardsOf } from "./VideoPackService";

/** The chests without servers: the head's configured rewards, without a daily quota. */
export class OfflineVideoPackService extends VideoPackService {
  claimVideoPack(_id: string, _adPlayer: VideoPackAdTask | null): void {
    const head = this.model.currentVideoPack;
    const rewards = rewardsOf(head?.config?.items);
    if (rewards.length > 0) this.ends.grant(rewards);
    this.model.popVideoPack();
    this.model.onClaimed.notify();
  }
}
