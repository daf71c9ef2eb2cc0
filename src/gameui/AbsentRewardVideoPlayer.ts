import type { RewardVideoPlayer } from "./FriendlyMatchRewardView";

/** The placement's video player where the host has none: nothing shows, so nothing is pending to clear. */
export class AbsentRewardVideoPlayer implements RewardVideoPlayer {
  show(): void {}

  destroy(): void {}

  clearRequestTaskState(): void {}
}
